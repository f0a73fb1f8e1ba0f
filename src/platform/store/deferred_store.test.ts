/*
 * Checks a store that has to wait for its implementation, using a loading promise that the test
 * settles by hand. Calls are made while the promise is open; settling it with an in-memory store
 * must answer them, and rejecting it must fail them with the loading error.
 */
import { DeferredStore } from './deferred_store';
import { LocalStore } from './local/local_store';
import { collectionAt, docAt, query, type DocumentStore, type QuerySnapshot } from './types';

/**
 * A promise runs its executor at once, so both placeholders are already replaced when they are
 * returned here.
 */
function later() {
  let arrive: (store: DocumentStore) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const loading = new Promise<DocumentStore>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { store: new DeferredStore(loading), arrive, fail };
}

describe('a store still on its way', () => {
  it('answers reads and writes, and starts live queries, once it is there', async () => {
    const real = LocalStore.memory();
    const { store, arrive } = later();
    const written = store.set(docAt('games/g1'), { live: true });
    const snapshots: QuerySnapshot[] = [];
    store.onQuery(query(collectionAt('games')), (snapshot) => snapshots.push(snapshot));
    const stopped = vi.fn();
    // Cancelled before the store arrives, so this listener must hear nothing even after it does.
    store.onQuery(query(collectionAt('games')), stopped)();

    arrive(real);
    await written;
    expect((await store.getDoc(docAt('games/g1'))).data()).toEqual({ live: true });
    await vi.waitFor(() => expect(snapshots.at(-1)?.docs).toHaveLength(1));
    expect(stopped).not.toHaveBeenCalled();
  });

  it('tells each caller when it cannot be loaded', async () => {
    const { store, fail } = later();
    const onError = vi.fn();
    store.onDocument(docAt('config/c'), () => undefined, onError);
    fail(new Error('offline'));
    await expect(store.getDocs(query(collectionAt('games')))).rejects.toThrow('offline');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });
});
