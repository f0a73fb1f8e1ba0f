// For the lottery's tests: a lottery document, a store holding given documents installed as
// the app's store, and a store that refuses every write touching some paths, as the hosted
// database's rules would.

import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import {
  docAt,
  StoreTimestamp,
  type BatchWrite,
  type DocumentData,
  type DocumentRef,
  type DocumentStore,
} from '../platform/store/types';
import type { LotteryMap } from '../models/lottery_fields';

export const MINUTE = 60 * 1000;

/** The data of a lottery whose tips close `endsInMs` after `now`. */
export const lotteryData = (
  endsInMs = 60 * MINUTE,
  changes: DocumentData = {},
  now = Date.now(),
): DocumentData => ({
  active: true,
  title: 'Super Sechs gegen SV Ostmark',
  gameDateStart: '05.09.2026',
  gameTimeStart: '15:30',
  gameTimestampStart: StoreTimestamp.fromMillis(now + endsInMs + 30 * MINUTE),
  lotteryDateEnds: '05.09.2026',
  lotteryTimeEnds: '15:00',
  lotteryTimestampEnds: StoreTimestamp.fromMillis(now + endsInMs),
  ...changes,
});

export const lotteryMap = (id: string, data: DocumentData): LotteryMap => ({ ...data, id });

/** A memory store with `documents`, installed as the app's store. */
export async function lotteryStore(
  documents: Record<string, DocumentData>,
  store: DocumentStore = LocalStore.memory(),
): Promise<DocumentStore> {
  for (const [path, data] of Object.entries(documents)) await store.set(docAt(path), data);
  installServices({ store });
  return store;
}

/** `store`, except that every write to a path matching `refused` fails, a batch as a whole. */
export function refusingStore(store: DocumentStore, refused: RegExp): DocumentStore {
  const check = (ref: DocumentRef) => {
    if (refused.test(ref.path))
      throw new Error('PERMISSION_DENIED: Missing or insufficient permissions.');
  };
  const guarded =
    <A extends unknown[]>(write: (ref: DocumentRef, ...rest: A) => Promise<void>) =>
    async (ref: DocumentRef, ...rest: A) => {
      check(ref);
      return write(ref, ...rest);
    };
  return {
    getDoc: (ref) => store.getDoc(ref),
    getDocs: (q) => store.getDocs(q),
    onDocument: (ref, onNext, onError) => store.onDocument(ref, onNext, onError),
    onQuery: (q, onNext, onError) => store.onQuery(q, onNext, onError),
    set: guarded((ref, data: DocumentData) => store.set(ref, data)),
    setMerge: guarded((ref, data: DocumentData) => store.setMerge(ref, data)),
    update: guarded((ref, data: DocumentData) => store.update(ref, data)),
    delete: guarded((ref) => store.delete(ref)),
    increment: guarded((ref, field: string) => store.increment(ref, field)),
    refresh: () => store.refresh(),
    async batch(writes: readonly BatchWrite[]) {
      for (const write of writes) check(write.ref);
      return store.batch(writes);
    },
  };
}
