import type { Services } from './services';
import type { LocalStore } from './store/local/local_store';
import { LOCAL_STORE_DB_NAME } from './store/local_db_name';
import { docAt } from './store/types';

const dataSet = { collections: { games: { g1: { homeTeam: 'Zelmark Varden' } } } };
const answer = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body), { status }));

let started: Services | undefined;

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(async () => {
  (started?.store as LocalStore | undefined)?.close();
  started = undefined;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await new Promise((deleted) => {
    indexedDB.deleteDatabase(LOCAL_STORE_DB_NAME).onsuccess = deleted;
  });
});

describe('initializeBackend on the local backend', () => {
  it.each<[string, (store: typeof LocalStore) => void, string]>([
    ['the data set cannot be fetched', () => vi.stubGlobal('fetch', answer(500, {})), 'data'],
    [
      'the device has no room for the data set',
      (store) =>
        vi
          .spyOn(store.prototype, 'replaceAll')
          .mockRejectedValueOnce(new DOMException('Quota exceeded.', 'QuotaExceededError')),
      'storage-full',
    ],
    [
      'the local store cannot be opened',
      (store) =>
        vi
          .spyOn(store, 'openIndexedDb')
          .mockRejectedValueOnce(new DOMException('Internal error.', 'UnknownError')),
      'storage-unavailable',
    ],
  ])('fails a first start when %s, and starts at the next try', async (_case, fail, reason) => {
    // Fresh modules: the services are made once per run.
    vi.resetModules();
    const { initializeBackend } = await import('./backend');
    const { LocalStore } = await import('./store/local/local_store');
    vi.stubGlobal('fetch', answer(200, dataSet));
    fail(LocalStore);

    await expect(initializeBackend()).rejects.toMatchObject({ name: 'StartError', reason });
    vi.stubGlobal('fetch', answer(200, dataSet));
    started = await initializeBackend();
    expect((await started.store.getDoc(docAt('games/g1'))).exists).toBe(true);
  });
});
