// A store whose implementation is still on its way: each call waits for it, and a live query
// starts once it is there. The app can draw its first frame and sign in meanwhile.

import type {
  BatchWrite,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QuerySnapshot,
  Unsubscribe,
} from './types';

type ErrorListener = (error: Error) => void;

/**
 * A promise may reject with any value; the text 'offline' becomes new Error('offline'), so
 * listeners can read a message.
 */
const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

export class DeferredStore implements DocumentStore {
  constructor(private readonly loading: Promise<DocumentStore>) {
    // Each caller hears of a failure; until one asks, it is not an unhandled one.
    loading.catch(() => undefined);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    // A failed load rejects this await and so reaches the caller as the method's own rejection.
    // Calls waiting on the same promise go on in the order they were made.
    return (await this.loading).getDoc(ref);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    return (await this.loading).getDocs(q);
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    // The listener goes to both sides: the real store reports errors of the stream to it, later()
    // a failed load.
    return this.later((store) => store.onDocument(ref, onNext, onError), onError);
  }

  onQuery(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: ErrorListener,
  ): Unsubscribe {
    return this.later((store) => store.onQuery(q, onNext, onError), onError);
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    return (await this.loading).set(ref, data);
  }

  async setMerge(ref: DocumentRef, data: DocumentData): Promise<void> {
    return (await this.loading).setMerge(ref, data);
  }

  async update(ref: DocumentRef, data: DocumentData): Promise<void> {
    return (await this.loading).update(ref, data);
  }

  async delete(ref: DocumentRef): Promise<void> {
    return (await this.loading).delete(ref);
  }

  async increment(ref: DocumentRef, field: string): Promise<void> {
    return (await this.loading).increment(ref, field);
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    return (await this.loading).batch(writes);
  }

  async refresh(): Promise<void> {
    return (await this.loading).refresh();
  }

  /**
   * Hands back a way to cancel at once, although there is no real subscription yet.
   */
  private later(
    subscribe: (store: DocumentStore) => Unsubscribe,
    onError: ErrorListener | undefined,
  ): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.loading.then(
      (store) => {
        // Cancelled meanwhile: subscribing now would leave a listener that nobody can stop.
        if (!stopped) stop = subscribe(store);
      },
      (error: unknown) => {
        if (stopped) return;
        if (onError) onError(asError(error));
        else console.error('ERROR: The database could not be loaded.', error);
      },
    );
    // Before the store arrives the flag alone cancels; afterwards the real subscription is stopped
    // too. After a failed load there is none, and the optional call does nothing.
    return () => {
      stopped = true;
      stop?.();
    };
  }
}
