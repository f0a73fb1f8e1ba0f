// @vitest-environment node
import fc from 'fast-check';
import { documentStoreContract } from '../document_store_contract';
import {
  collectionAt,
  docAt,
  InvalidDataError,
  limit,
  orderBy,
  query,
  StoreTimestamp,
  whereAtLeast,
  whereEqual,
  whereIn,
  whereNotNull,
  type DocumentData,
  type DocumentEntry,
  type FieldValue,
  type QueryConstraint,
  type QuerySnapshot,
} from '../types';
import { LocalStore } from './local_store';

const open: LocalStore[] = [];
let databases = 0;
let current = '';

async function closeAll(): Promise<void> {
  open.splice(0).forEach((store) => store.close());
}

documentStoreContract('LocalStore in memory', {
  open: async () => {
    const store = LocalStore.memory();
    open.push(store);
    return store;
  },
  close: closeAll,
});

documentStoreContract('LocalStore over IndexedDB', {
  open: async () => {
    current = `contract-${++databases}`;
    const store = await LocalStore.openIndexedDb(current);
    open.push(store);
    return store;
  },
  openPeer: async () => {
    const peer = await LocalStore.openIndexedDb(current);
    open.push(peer);
    return peer;
  },
  close: closeAll,
});

const entries = (paths: Record<string, Record<string, string | number>>): DocumentEntry[] =>
  Object.entries(paths).map(([path, data]) => ({ ref: docAt(path), data }));

describe.each([
  ['in memory', async () => LocalStore.memory()],
  ['over IndexedDB', async () => LocalStore.openIndexedDb(`browse-${++databases}`)],
])('LocalStore %s as a browsable store', (_mode, make) => {
  let store: LocalStore;
  beforeEach(async () => {
    store = await make();
    await store.replaceAll(
      entries({
        'games/g2': { n: 2 },
        'games/g1': { n: 1 },
        'games/g1/notifications/n1': { t: 'Tor' },
        'games/ghost/tippgame/u1': { home: 1 },
        'config/c1/apis/a1': { id: 'news_rss_feed' },
        'users/u1': { role: 'user' },
      }),
    );
  });
  afterEach(() => store.close());

  it('lists collections at the top and below a document', async () => {
    expect((await store.listCollections(null)).map((c) => c.path)).toEqual([
      'config',
      'games',
      'users',
    ]);
    expect((await store.listCollections(docAt('games/g1'))).map((c) => c.path)).toEqual([
      'games/g1/notifications',
    ]);
    expect(await store.listCollections(docAt('games/g2'))).toEqual([]);
  });

  it('lists documents, with ids that exist only as parents of sub-collections', async () => {
    expect((await store.listDocuments(collectionAt('games'))).map((d) => d.id)).toEqual([
      'g1',
      'g2',
      'ghost',
    ]);
    expect((await store.listDocuments(collectionAt('config'))).map((d) => d.id)).toEqual(['c1']);
  });

  it('gives every document in path order, each before its sub-collections', async () => {
    expect((await store.allDocuments()).map((e) => e.ref.path)).toEqual([
      'config/c1/apis/a1',
      'games/g1',
      'games/g1/notifications/n1',
      'games/g2',
      'games/ghost/tippgame/u1',
      'users/u1',
    ]);
  });

  it('replaces everything at once, and live queries see the new contents', async () => {
    const seen: QuerySnapshot[] = [];
    const stop = store.onQuery(query(collectionAt('games')), (s) => seen.push(s));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const at = StoreTimestamp.fromIso('2026-08-05T13:30:00Z');
    await store.replaceAll([{ ref: docAt('games/g9'), data: { at } }]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].docs.map((d) => d.id)).toEqual(['g9']);
    expect((await store.allDocuments()).map((e) => e.ref.path)).toEqual(['games/g9']);
    expect((await store.getDoc(docAt('games/g9'))).get('at')).toEqual(at);
    stop();
  });

  it('replaces nothing when one entry is refused', async () => {
    const bad = [...entries({ 'games/g9': { n: 9 } }), { ref: docAt('x/y'), data: { n: NaN } }];
    await expect(store.replaceAll(bad)).rejects.toThrow(InvalidDataError);
    expect((await store.allDocuments()).length).toBe(6);
  });
});

describe('LocalStore live queries', () => {
  it('hear only of writes that change their result', async () => {
    const store = LocalStore.memory();
    const games = collectionAt('games');
    await Promise.all(
      Array.from({ length: 200 }, (_, i) => store.set(games.doc(`g${i}`), { round: i % 10 })),
    );
    const counts = new Map<number, number>();
    const stops = Array.from({ length: 10 }, (_, round) =>
      store.onQuery(query(games, { kind: 'where', field: 'round', op: '==', value: round }), () =>
        counts.set(round, (counts.get(round) ?? 0) + 1),
      ),
    );
    await vi.waitFor(() => expect(counts.size).toBe(10));
    await store.set(games.doc('g3'), { round: 4 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...counts].filter(([, n]) => n > 1).map(([round]) => round)).toEqual([3, 4]);
    stops.forEach((stop) => stop());
    store.close();
  });
});

describe('LocalStore after any history of writes', () => {
  const shapes: QueryConstraint[][] = [
    [],
    [orderBy('a')],
    [orderBy('a', 'desc'), limit(3)],
    [whereEqual('b', 1), orderBy('a'), limit(2)],
    [whereIn('a', [1, '1', true, 1]), limit(3)],
    [whereIn('b', [0, 2]), orderBy('a', 'desc'), limit(2)],
    [whereAtLeast('a', 1), limit(3)],
    [whereAtLeast('a', '1'), orderBy('a', 'desc'), limit(2)],
    [whereNotNull('a'), orderBy('b'), limit(4)],
    [whereNotNull('a'), orderBy('a', 'desc'), limit(3)],
    [orderBy('m.k'), orderBy('b', 'desc'), limit(3)],
  ];
  const values: FieldValue[] = [
    null,
    true,
    0,
    1,
    2,
    '1',
    'x',
    StoreTimestamp.fromMillis(0),
    [1],
    { k: 1 },
  ];
  const value = fc.constantFrom(...values);
  const fields = fc.record(
    { a: value, b: fc.integer({ min: 0, max: 2 }), m: fc.record({ k: value }) },
    { requiredKeys: [] },
  );
  // Mostly the queried collection, some of it beside and below it.
  const path = fc.constantFrom(
    ...['d0', 'd1', 'd2', 'd3', 'd4', 'd5'].map((id) => `c/${id}`),
    'c/d0/s/d1',
    'other/d1',
  );
  const write = fc.oneof(
    fc.record({ kind: fc.constant('set' as const), path, data: fields }),
    fc.record({ kind: fc.constant('merge' as const), path, data: fields }),
    fc.record({ kind: fc.constant('delete' as const), path }),
  );
  const contents = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => [d.id, d.data()]);

  it('answers, live and once, as a store loaded with the final documents', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(write, { maxLength: 40 }), async (writes) => {
        const store = LocalStore.memory();
        const queries = shapes.map((constraints) => query(collectionAt('c'), ...constraints));
        const latest: Array<QuerySnapshot | null> = queries.map(() => null);
        const stops = queries.map((q, i) => store.onQuery(q, (s) => (latest[i] = s)));
        for (const w of writes) {
          const ref = docAt(w.path);
          if (w.kind === 'delete') await store.delete(ref);
          else if (w.kind === 'set') await store.set(ref, w.data as DocumentData);
          else await store.setMerge(ref, w.data as DocumentData);
        }
        await new Promise((resolve) => setTimeout(resolve, 0));
        const fresh = LocalStore.memory();
        await fresh.replaceAll(await store.allDocuments());
        for (const [i, q] of queries.entries()) {
          const expected = contents(await fresh.getDocs(q));
          expect(contents(latest[i]!)).toEqual(expected);
          expect(contents(await store.getDocs(q))).toEqual(expected);
        }
        stops.forEach((stop) => stop());
        store.close();
        fresh.close();
      }),
      { numRuns: 300 },
    );
  });
});
