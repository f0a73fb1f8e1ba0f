import type { HttpClient } from '../platform/http/http_client';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import type { DocumentData } from '../platform/store/types';
import { UnassignedFieldError } from './api_registry';
import { Del2Api } from './del2api';
import { firestoreService } from './firestore_service';

async function roster(record: DocumentData | null, body = '{}') {
  const store = LocalStore.memory();
  const urls: string[] = [];
  const http: HttpClient = {
    get: async (url) => {
      urls.push(url);
      return { status: 200, body };
    },
    postForm: () => Promise.reject(new Error('unused')),
  };
  installServices({ store, http });
  if (record) await store.set(firestoreService().apisRef.doc('roster'), record);
  return urls;
}

const record = {
  id: 'del_2_api',
  apiEndpoint: 'https://roster.test/',
  apiKey: 'k3y',
  paths: [
    { id: 'players_stats', apiPath: 'old?key=' },
    { id: 'players_stats', apiPath: 'players?key=' },
  ],
};

describe('Del2Api.fetchPlayers', () => {
  it('puts endpoint, the last "players_stats" path and the key together as they are', async () => {
    const urls = await roster(record);
    expect(await Del2Api.fetchPlayers()).toEqual({ status: 200, body: '{}' });
    expect(urls).toEqual(['https://roster.test/players?key=k3y']);
  });

  it.each([
    ['no record', null, 'apiEndpoint'],
    ['no "players_stats" path', { ...record, paths: [] }, 'apiPath'],
  ])('fails with %s, naming the value never set', async (_case, stored, field) => {
    await roster(stored);
    await expect(Del2Api.fetchPlayers()).rejects.toEqual(new UnassignedFieldError(field));
  });

  it('reads the players of a roster answer', async () => {
    const player = {
      '@id': '50009',
      firstname: 'Luca',
      lastname: 'Rosenthal',
      image: { image_200: 'https://photo' },
      jersey: '9',
      position: 'ST',
      nationality: 'Deutschland',
    };
    const body = JSON.stringify({ teamroster: { players: { player: [player] } } });
    expect(Del2Api.playersOf({ status: 200, body })[0]).toMatchObject({ id: '50009', jersey: '9' });
    expect(() => Del2Api.playersOf({ status: 401, body })).toThrow('Failed to load data');
  });
});
