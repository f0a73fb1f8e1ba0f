import { documentStore } from '../platform/services';
import type { DocumentRef, DocumentSnapshot } from '../platform/store/types';
import type { LiveState } from './live_state';
import { useLive } from './use_live';

/** The live snapshot of one document while the component is mounted; null holds nothing. */
export function useLiveDocument(ref: DocumentRef | null): LiveState<DocumentSnapshot> {
  return useLive(
    ref ? ref.path : null,
    (onNext, onError) => documentStore().onDocument(ref!, onNext, onError),
    `document ${ref?.path}`,
  );
}
