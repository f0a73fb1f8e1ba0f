import { fetchHttpClient } from './http_client';

describe('fetch HTTP client', () => {
  it('sends headers on GET and the fields form-encoded on POST', async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const fake = async (input: string | URL | Request, init?: RequestInit) => {
      calls.push([String(input), init]);
      return new Response('ok', { status: 201 });
    };
    const http = fetchHttpClient(fake as typeof fetch);

    expect(await http.get('https://api.example/x', { Accept: 'application/json' })).toEqual({
      status: 201,
      body: 'ok',
    });
    await http.postForm('https://idp.example/token', { code: 'a b&c', grant_type: 'x' });

    expect(calls[0][1]?.headers).toEqual({ Accept: 'application/json' });
    expect(calls[1][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'code=a+b%26c&grant_type=x',
    });
  });
});
