// HTTP for the web sources: GET with headers and form POST. In the browser it is `fetch`; on
// Android the native client, which is not bound by CORS.

import { isNativePlatform } from '../native';

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  /** POSTs `fields` as application/x-www-form-urlencoded. */
  postForm(
    url: string,
    fields: Record<string, string>,
    headers?: Record<string, string>,
  ): Promise<HttpResponse>;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

export function fetchHttpClient(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, headers = {}) {
      const response = await fetchImpl(url, { headers });
      return { status: response.status, body: await response.text() };
    },
    async postForm(url, fields, headers = {}) {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': FORM_TYPE },
        body: new URLSearchParams(fields).toString(),
      });
      return { status: response.status, body: await response.text() };
    },
  };
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

// The runtime comes with the first request: a browser never loads it.
const capacitorHttp = async () => (await import('@capacitor/core')).CapacitorHttp;

export function nativeHttpClient(): HttpClient {
  return {
    async get(url, headers = {}) {
      const response = await (await capacitorHttp()).get({ url, headers, responseType: 'text' });
      return { status: response.status, body: bodyText(response.data) };
    },
    async postForm(url, fields, headers = {}) {
      const response = await (
        await capacitorHttp()
      ).post({
        url,
        headers: { ...headers, 'Content-Type': FORM_TYPE },
        data: new URLSearchParams(fields).toString(),
        responseType: 'text',
      });
      return { status: response.status, body: bodyText(response.data) };
    },
  };
}

export function platformHttpClient(): HttpClient {
  return isNativePlatform() ? nativeHttpClient() : fetchHttpClient();
}
