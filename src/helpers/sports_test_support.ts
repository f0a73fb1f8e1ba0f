// For the sports data tests: a local store with the football data registry record, and an HTTP
// client that answers from the test.

import type { HttpClient, HttpResponse } from '../platform/http/http_client';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { firestoreService } from './firestore_service';

export const TEST_API = 'https://football.test/v3/';
export const TEST_TOKEN = 'test-token';

export interface SentRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type Answer = (request: SentRequest) => HttpResponse | Promise<HttpResponse>;

export const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  body: JSON.stringify(body),
});

/** Installs a fresh store with the registry record and an HTTP client answering `answer`. */
export async function footballApiTest(answer: Answer): Promise<{
  store: LocalStore;
  requests: SentRequest[];
}> {
  const store = LocalStore.memory();
  const requests: SentRequest[] = [];
  const http: HttpClient = {
    async get(url, headers = {}) {
      const request = { url, headers };
      requests.push(request);
      return answer(request);
    },
    postForm: () => Promise.reject(new Error('no form posts here')),
  };
  installServices({ store, http });
  await store.set(firestoreService().apisRef.doc('football'), {
    id: 'sportsmonks_api',
    apiEndpoint: TEST_API,
    apiKey: TEST_TOKEN,
    paths: [
      { id: 'games_schedule', apiPath: 'schedules/seasons/23744' },
      { id: 'season_standings', apiPath: 'standings/seasons/23744' },
      { id: 'lineup_path', apiPath: 'fixtures/' },
      { id: 'livescores_path', apiPath: 'livescores' },
    ],
  });
  return { store, requests };
}
