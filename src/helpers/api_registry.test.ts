import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { apiPathOf, getApiRecord, NoElementError, type ApiRecord } from './api_registry';
import { firestoreService } from './firestore_service';

const apis = () => firestoreService().apisRef;

describe('endpoint registry', () => {
  let store: LocalStore;

  beforeEach(() => {
    store = LocalStore.memory();
    installServices({ store });
  });

  it('finds a record by its id field, not its document key, and reads a missing key as empty', async () => {
    await store.set(apis().doc('sportsmonks_api'), {
      id: 'del_2_api',
      apiEndpoint: 'https://roster',
    });
    await store.set(apis().doc('x1'), {
      id: 'sportsmonks_api',
      apiEndpoint: 'https://football',
      paths: [{ id: 'games_schedule', apiPath: '/schedules' }],
    });

    expect(await getApiRecord('sportsmonks_api')).toEqual({
      id: 'sportsmonks_api',
      apiEndpoint: 'https://football',
      apiKey: '',
      paths: [{ id: 'games_schedule', apiPath: '/schedules' }],
    });
  });

  it('uses one record when two carry the same id', async () => {
    await store.set(apis().doc('a'), { id: 'news_rss_feed', apiEndpoint: 'https://one' });
    await store.set(apis().doc('b'), { id: 'news_rss_feed', apiEndpoint: 'https://two' });
    const record = await getApiRecord('news_rss_feed');
    expect(['https://one', 'https://two']).toContain(record.apiEndpoint);
  });

  it('fails with "no element" for a missing record', async () => {
    await expect(getApiRecord('open_id_api')).rejects.toBeInstanceOf(NoElementError);
  });

  it('sees a changed endpoint at the next lookup', async () => {
    const ref = apis().doc('feed');
    await store.set(ref, { id: 'news_rss_feed', apiEndpoint: 'https://old' });
    expect((await getApiRecord('news_rss_feed')).apiEndpoint).toBe('https://old');
    await store.update(ref, { apiEndpoint: 'https://new' });
    expect((await getApiRecord('news_rss_feed')).apiEndpoint).toBe('https://new');
  });
});

describe('registry path values', () => {
  const record: ApiRecord = {
    id: 'del_2_api',
    apiEndpoint: 'https://roster',
    apiKey: 'k',
    paths: [
      { id: 'players_stats', apiPath: '/first' },
      { id: 'other', apiPath: '/other' },
      { id: 'players_stats', apiPath: '/last' },
    ],
  };

  it.each([
    ['first', '/first'],
    ['last', '/last'],
  ] as const)('takes the %s entry of a doubled name', (pick, expected) => {
    expect(apiPathOf(record, 'players_stats', pick)).toBe(expected);
  });

  it('fails with "no element" when the name is missing', () => {
    expect(() => apiPathOf(record, 'lineup_path')).toThrow(NoElementError);
  });
});
