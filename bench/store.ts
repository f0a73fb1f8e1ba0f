// Figures of the local store in memory: a filtered, ordered, limited query over 10,000
// documents, and the time from a write to the snapshot with 50 live queries open.
// Run alone with `npx tsx bench/store.ts`.

import { pathToFileURL } from 'node:url';
import { LocalStore } from '../src/platform/store/local/local_store';
import {
  collectionAt,
  limit,
  orderBy,
  query,
  StoreTimestamp,
  whereAtLeast,
  whereEqual,
  type QuerySnapshot,
} from '../src/platform/store/types';
import { median } from './bench_support';

const DOCUMENTS = 10_000;
const LIVE_QUERIES = 50;
const ROUNDS = 50;

async function filledStore(): Promise<LocalStore> {
  const store = LocalStore.memory();
  const start = Date.UTC(2026, 0, 1);
  await store.replaceAll(
    Array.from({ length: DOCUMENTS }, (_, i) => ({
      ref: collectionAt('tippgameRanking').doc(`u${i}`),
      data: {
        season: 2020 + (i % 7),
        points: (i * 7919) % 1000,
        nickname: `Fan ${i}`,
        updated: StoreTimestamp.fromMillis(start + i * 60_000),
      },
    })),
  );
  return store;
}

async function benchQuery(store: LocalStore): Promise<number> {
  const ranking = query(
    collectionAt('tippgameRanking'),
    whereEqual('season', 2024),
    orderBy('points', 'desc'),
    limit(20),
  );
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await store.getDocs(ranking);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function benchWriteToSnapshot(store: LocalStore): Promise<number> {
  const games = collectionAt('games');
  // One query on the written collection, the others spread over it and other collections.
  let resolveSeen: ((snapshot: QuerySnapshot) => void) | null = null;
  const stops = [
    store.onQuery(query(games, whereEqual('live', true)), (snapshot) => resolveSeen?.(snapshot)),
  ];
  for (let i = 1; i < LIVE_QUERIES; i++) {
    const target = i % 3 === 0 ? games : collectionAt(i % 3 === 1 ? 'events' : 'lottery');
    stops.push(store.onQuery(query(target, whereAtLeast('round', i), limit(10)), () => undefined));
  }
  await new Promise((resolve) => setTimeout(resolve, 10));
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const seen = new Promise<QuerySnapshot>((resolve) => (resolveSeen = resolve));
    const started = performance.now();
    await store.set(games.doc('g1'), { live: true, minute: i });
    await seen;
    times.push(performance.now() - started);
  }
  stops.forEach((stop) => stop());
  return median(times);
}

export async function benchStore(): Promise<void> {
  const store = await filledStore();
  const queryMs = await benchQuery(store);
  console.log(
    `[bench] store: query over ${DOCUMENTS} documents (filter, order, limit 20): median ${queryMs.toFixed(2)} ms`,
  );
  const writeMs = await benchWriteToSnapshot(store);
  console.log(
    `[bench] store: write to live snapshot with ${LIVE_QUERIES} live queries: median ${writeMs.toFixed(3)} ms`,
  );
  store.close();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchStore();
}
