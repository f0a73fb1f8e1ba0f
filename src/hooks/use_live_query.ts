import { documentStore } from '../platform/services';
import { queryKey, type Query, type QuerySnapshot } from '../platform/store/types';
import type { LiveState } from './live_state';
import { useLive } from './use_live';

/** The live result of `q` while the component is mounted; null holds no query. */
export function useLiveQuery(q: Query | null): LiveState<QuerySnapshot> {
  return useLive(
    q ? queryKey(q) : null,
    (onNext, onError) => documentStore().onQuery(q!, onNext, onError),
    `query on ${q?.collection.path}`,
  );
}
