// Figures of the local store in memory over a collection of 100,000 documents: a filtered,
// ordered, limited query, and the time from a write to its snapshot with 50 live queries
// open on that collection. Run alone with `npx tsx bench/store.ts`.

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
  whereIn,
  type Query,
  type QuerySnapshot,
} from '../src/platform/store/types';
import { median } from './bench_support';
import { quantile, type GoalRow } from './goals';

const DOCUMENTS = 100_000;
const LIVE_QUERIES = 50;
const ROUNDS = 50;
const SEASONS = 7;
const ranking = collectionAt('tippgameRanking');

async function filledStore(): Promise<LocalStore> {
  const store = LocalStore.memory();
  const start = Date.UTC(2026, 0, 1);
  await store.replaceAll(
    Array.from({ length: DOCUMENTS }, (_, i) => ({
      ref: ranking.doc(`u${i}`),
      data: {
        season: 2020 + (i % SEASONS),
        points: (i * 7919) % 1000,
        nickname: `Fan ${i}`,
        club: ['Zel', 'Ost', 'Nord'][i % 3],
        updated: StoreTimestamp.fromMillis(start + i * 60_000),
      },
    })),
  );
  return store;
}

const seasonTop = (season: number, count = 20): Query =>
  query(ranking, whereEqual('season', season), orderBy('points', 'desc'), limit(count));

async function benchQuery(store: LocalStore): Promise<number[]> {
  const times: number[] = [];
  // The first run of a query shape builds its index; the rounds after it are what a page sees.
  await store.getDocs(seasonTop(2024));
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    await store.getDocs(seasonTop(2020 + (i % SEASONS)));
    times.push(performance.now() - started);
  }
  return times;
}

/** Queries of the shapes the app holds: rankings, recent changes, a club's fans, a range. */
function liveQueries(): Query[] {
  const shapes: Array<(i: number) => Query> = [
    (i) => seasonTop(2020 + (i % SEASONS), 10 + i),
    (i) => query(ranking, orderBy('updated', 'desc'), limit(5 + i)),
    (i) => query(ranking, whereEqual('club', ['Zel', 'Ost', 'Nord'][i % 3]), limit(10)),
    (i) => query(ranking, whereAtLeast('points', 900 + i), limit(25)),
    (i) => query(ranking, whereIn('season', [2021, 2023 + (i % 3)]), orderBy('points'), limit(10)),
  ];
  return Array.from({ length: LIVE_QUERIES }, (_, i) => shapes[i % shapes.length](i));
}

async function benchWriteToSnapshot(store: LocalStore): Promise<number[]> {
  // The watched query: the top 20 of the written fan's season.
  let resolveSeen: ((snapshot: QuerySnapshot) => void) | null = null;
  const stops = [store.onQuery(seasonTop(2024), (snapshot) => resolveSeen?.(snapshot))];
  for (const q of liveQueries().slice(1)) stops.push(store.onQuery(q, () => undefined));
  await new Promise((resolve) => setTimeout(resolve, 50));
  const times: number[] = [];
  const fan = ranking.doc('u4');
  for (let i = 0; i < ROUNDS; i++) {
    // Into the top, then out of it again, so that the window has to fill up from below.
    const points = i % 2 === 0 ? 2000 + i : i;
    const seen = new Promise<QuerySnapshot>((resolve) => (resolveSeen = resolve));
    const started = performance.now();
    await store.update(fan, { points, updated: StoreTimestamp.fromMillis(Date.now()) });
    await seen;
    times.push(performance.now() - started);
  }
  stops.forEach((stop) => stop());
  return times;
}

export async function benchStore(): Promise<GoalRow[]> {
  const store = await filledStore();
  const queryTimes = await benchQuery(store);
  const writeTimes = await benchWriteToSnapshot(store);
  store.close();
  for (const [what, times] of [
    ['query (filter, order, limit 20)', queryTimes],
    [`write to live snapshot, ${LIVE_QUERIES} live queries open`, writeTimes],
  ] as const) {
    console.log(
      `[bench] store, ${DOCUMENTS} documents: ${what}: median ${median(times).toFixed(3)} ms, 90th percentile ${quantile(times, 0.9).toFixed(3)} ms, slowest ${Math.max(...times).toFixed(3)} ms`,
    );
  }
  return [
    {
      figure: 'store query over 100,000 documents (filter, order, limit)',
      value: median(queryTimes),
      unit: 'ms',
      goal: 2,
      how: `median of ${ROUNDS}`,
    },
    {
      figure: `write → snapshot, ${LIVE_QUERIES} live queries on 100,000 documents`,
      value: median(writeTimes),
      unit: 'ms',
      goal: 5,
      how: `median of ${ROUNDS}`,
    },
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printGoalTable } = await import('./goals');
  printGoalTable(await benchStore());
}
