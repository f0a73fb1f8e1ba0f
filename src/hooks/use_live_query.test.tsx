import { act, renderHook, waitFor } from '@testing-library/react';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { collectionAt, orderBy, query, whereEqual } from '../platform/store/types';
import { useLiveDocument } from './use_live_document';
import { useLiveQuery } from './use_live_query';

const games = collectionAt('games');

describe('live-data hooks', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = LocalStore.memory();
    installServices({ store });
  });

  it('starts as loading, which is not the same as an empty result', async () => {
    const { result } = renderHook(() => useLiveQuery(query(games, whereEqual('live', true))));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data?.empty).toBe(true);
  });

  it('follows changes while mounted and stops listening when unmounted', async () => {
    const subscribe = store.onQuery.bind(store);
    const unsubscribed = vi.fn();
    const onQuery = vi.spyOn(store, 'onQuery').mockImplementation((q, onNext, onError) => {
      const stop = subscribe(q, onNext, onError);
      return () => {
        unsubscribed();
        stop();
      };
    });
    const { result, rerender, unmount } = renderHook(() =>
      useLiveQuery(query(games, orderBy('round'))),
    );
    await waitFor(() => expect(result.current.status).toBe('ready'));

    await act(() => store.set(games.doc('g1'), { round: 1 }));
    await waitFor(() => expect(result.current.data?.docs.map((d) => d.id)).toEqual(['g1']));
    rerender();
    unmount();

    // A re-render with an equal query keeps the one subscription.
    expect(onQuery).toHaveBeenCalledTimes(1);
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });

  it('re-subscribes when the query changes and shows loading for the new one', async () => {
    await store.set(games.doc('g1'), { live: true });
    const { result, rerender } = renderHook(
      ({ live }) => useLiveQuery(query(games, whereEqual('live', live))),
      {
        initialProps: { live: true },
      },
    );
    await waitFor(() => expect(result.current.data?.size).toBe(1));
    rerender({ live: false });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.data?.size).toBe(0));
  });

  it('gives a document snapshot that may not exist, and null holds nothing', async () => {
    const { result } = renderHook(() => useLiveDocument(games.doc('missing')));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data?.exists).toBe(false);

    const idle = renderHook(() => useLiveDocument(null));
    expect(idle.result.current.status).toBe('loading');
  });
});
