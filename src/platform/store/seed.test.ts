import { exportDataSet, loadDataSet } from './data_set';
import { LocalStore } from './local/local_store';
import {
  ensureSeeded,
  ensureSeededByWrites,
  MAX_BATCH_BYTES,
  MAX_BATCH_WRITES,
  seedBatches,
} from './seed';
import { documentSize } from './store_limits';
import { docAt, type DocumentEntry } from './types';

const seed = { collections: { games: { g2: { homeTeam: 'SV Brunnhagen' } } } };
const existing = { collections: { games: { g1: { homeTeam: 'Zelmark Varden' } } } };

const answer = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The memory store with batched writes; the batch numbered `refused` fails whole. */
function batchingStore(refused?: number) {
  const store = LocalStore.memory();
  let batches = 0;
  return Object.assign(store, {
    async setAll(entries: readonly DocumentEntry[]) {
      if (++batches === refused) throw new Error('batch refused');
      for (const { ref, data } of entries) await store.set(ref, data);
    },
  });
}

/** A data set of `count` documents in games, the marker config/app among them. */
function manyGames(count: number) {
  const games = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [`g${i}`, { round: i }]),
  );
  return { collections: { config: { app: { ok: true } }, games } };
}

describe('ensureSeeded', () => {
  it('fills an empty store from the server', async () => {
    const store = LocalStore.memory();
    const fetch = answer(200, seed);

    expect(await ensureSeeded(store, { fetch })).toBe('seeded');
    expect(fetch).toHaveBeenCalledWith('/__demo/seed.json', expect.anything());
    expect(await exportDataSet(store)).toEqual(seed);
  });

  it.each([
    ['without reset', false, 'kept', existing],
    ['with reset', true, 'seeded', seed],
  ])('a store that holds documents, %s', async (_case, reset, result, contents) => {
    const store = LocalStore.memory();
    await loadDataSet(store, existing);

    expect(await ensureSeeded(store, { reset, fetch: answer(200, seed) })).toBe(result);
    expect(await exportDataSet(store)).toEqual(contents);
  });

  it.each([
    [
      "takes the page's download instead of asking again",
      () => Promise.resolve(new Response(JSON.stringify(seed))),
      0,
    ],
    [
      "asks again when the page's download failed",
      () => Promise.reject(new TypeError('offline')),
      1,
    ],
  ])('%s', async (_case, early, fetches) => {
    const store = LocalStore.memory();
    const fetch = answer(200, seed);

    expect(await ensureSeeded(store, { fetch, early: early() })).toBe('seeded');
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect(await exportDataSet(store)).toEqual(seed);
  });

  it('says so when the device has no room for the data set', async () => {
    const store = LocalStore.memory();
    vi.spyOn(store, 'replaceAll').mockRejectedValue(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(await ensureSeeded(store, { fetch: answer(200, seed) })).toBe('storage-full');
  });

  it.each([
    ['the server fails', answer(500, {}), 'HTTP 500'],
    ['the file is not a data set', answer(200, { games: {} }), 'Unbekannte Angabe'],
    [
      'the network is down',
      vi.fn<typeof fetch>().mockRejectedValue(new TypeError('offline')),
      'offline',
    ],
  ])('keeps the store as it was when %s, with one console line', async (_case, fetch, message) => {
    const store = LocalStore.memory();
    await loadDataSet(store, existing);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(await ensureSeeded(store, { reset: true, fetch })).toBe('failed');
    expect(await exportDataSet(store)).toEqual(existing);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(/^\[Seed\] Error: .*/);
    expect(error.mock.calls[0][0]).toContain(message);
  });
});

describe('ensureSeededByWrites', () => {
  const marker = docAt('games/g1');

  it.each([
    ['marker present, no reset', false, 'kept', existing, 0],
    ['reset', true, 'seeded', seed, 1],
  ])('%s', async (_case, reset, result, contents, wipes) => {
    const store = batchingStore();
    await loadDataSet(store, existing);
    const wipe = vi.fn(() => store.replaceAll([]));

    expect(
      await ensureSeededByWrites(store, marker, { reset, wipe, fetch: answer(200, seed) }),
    ).toBe(result);
    expect(wipe).toHaveBeenCalledTimes(wipes);
    expect(await exportDataSet(store)).toEqual(contents);
  });

  it('wipes what a failed batch left behind, and the next start writes it all', async () => {
    const store = batchingStore(2);
    const marker = docAt('config/app');
    const wipe = vi.fn(() => store.replaceAll([]));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetch = answer(200, manyGames(MAX_BATCH_WRITES + 10));

    expect(await ensureSeededByWrites(store, marker, { wipe, fetch })).toBe('failed');
    expect(await store.allDocuments()).toEqual([]);

    expect(await ensureSeededByWrites(store, marker, { wipe, fetch })).toBe('seeded');
    expect(await exportDataSet(store)).toEqual(manyGames(MAX_BATCH_WRITES + 10));
  });

  it('writes nothing and wipes nothing for a file that is not a data set', async () => {
    const store = batchingStore();
    const wipe = vi.fn(async () => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const result = await ensureSeededByWrites(store, marker, {
      reset: true,
      wipe,
      fetch: answer(200, { collections: { games: { 'a/b': {} } } }),
    });

    expect(result).toBe('failed');
    expect(wipe).not.toHaveBeenCalled();
    expect(await store.listCollections(null)).toEqual([]);
    error.mockRestore();
  });
});

describe('seedBatches', () => {
  const marker = docAt('config/app');
  const entries = (count: number, text = '') =>
    Array.from({ length: count }, (_, i) => ({ ref: docAt(`games/g${i}`), data: { text } }));

  it.each([
    ['many small documents', entries(2 * MAX_BATCH_WRITES + 1), [500, 500, 2]],
    ['large documents', entries(7, 'x'.repeat(600_000)), [3, 3, 2]],
  ])('splits %s within the limits, the marker last', (_case, games, sizes) => {
    const batches = seedBatches([{ ref: marker, data: { ok: true } }, ...games], marker);

    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    expect(batches.at(-1)?.at(-1)?.ref.path).toBe('config/app');
    for (const batch of batches) {
      const bytes = batch.reduce((sum, { ref, data }) => sum + documentSize(ref.path, data), 0);
      expect(bytes).toBeLessThanOrEqual(MAX_BATCH_BYTES);
    }
  });
});
