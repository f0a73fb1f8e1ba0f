import { exportDataSet, loadDataSet } from './data_set';
import { LocalStore } from './local/local_store';
import { ensureSeeded, ensureSeededByWrites } from './seed';
import { docAt } from './types';

const seed = { collections: { games: { g2: { homeTeam: 'SV Brunnhagen' } } } };
const existing = { collections: { games: { g1: { homeTeam: 'Zelmark Varden' } } } };

const answer = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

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
    error.mockRestore();
  });
});

describe('ensureSeededByWrites', () => {
  const marker = docAt('games/g1');

  it.each([
    ['marker present, no reset', false, 'kept', existing, 0],
    ['reset', true, 'seeded', seed, 1],
  ])('%s', async (_case, reset, result, contents, wipes) => {
    const store = LocalStore.memory();
    await loadDataSet(store, existing);
    const wipe = vi.fn(() => store.replaceAll([]));

    expect(
      await ensureSeededByWrites(store, marker, { reset, wipe, fetch: answer(200, seed) }),
    ).toBe(result);
    expect(wipe).toHaveBeenCalledTimes(wipes);
    expect(await exportDataSet(store)).toEqual(contents);
  });

  it('writes nothing and wipes nothing for a file that is not a data set', async () => {
    const store = LocalStore.memory();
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
