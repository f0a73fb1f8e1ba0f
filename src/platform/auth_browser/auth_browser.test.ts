import { PENDING_MAX_AGE_MS, sessionPendingStore, type PendingAuthorization } from './auth_browser';
import { webAuthBrowser } from './auth_browser.web';

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

const pending = (createdAt: number): PendingAuthorization => ({
  kind: 'sign-in',
  state: 'a'.repeat(20),
  codeVerifier: 'verifier',
  rawNonce: 'nonce',
  redirectUri: 'https://app.example/callback',
  createdAt,
});

describe('the pending authorization', () => {
  it.each([
    ['a fresh one, once', 0, true],
    ['none older than allowed', PENDING_MAX_AGE_MS + 1, false],
  ])('is handed out: %s', (_, age, handedOut) => {
    const now = 1_000_000_000;
    const store = sessionPendingStore(memoryStorage(), () => now);
    store.savePending(pending(now - age));
    expect(store.takePending()).toEqual(handedOut ? pending(now - age) : null);
    expect(store.takePending()).toBeNull();
  });

  it('refuses what it did not write', () => {
    const storage = memoryStorage();
    storage.setItem('zel.pendingAuthorization', JSON.stringify({ kind: 'sign-in', state: 's' }));
    expect(sessionPendingStore(storage).takePending()).toBeNull();
  });
});

describe('the browser callback', () => {
  function fakeWindow(href: string, framed = false) {
    const replaceState = vi.fn();
    const self = {};
    return {
      replaceState,
      win: {
        location: { href },
        history: { state: null, replaceState },
        sessionStorage: memoryStorage(),
        self,
        top: framed ? {} : self,
      } as unknown as Window,
    };
  }

  it.each([
    ['the callback route', 'https://app.example/callback?code=c&state=s', true],
    ['another page', 'https://app.example/?code=c&state=s', false],
  ])('is read once from %s and taken out of the address bar', async (_, href, isCallback) => {
    const { win, replaceState } = fakeWindow(href);
    const browser = webAuthBrowser(win);
    const seen: string[] = [];
    browser.onRedirect((address) => seen.push(address));
    browser.onRedirect((address) => seen.push(address));
    await Promise.resolve();
    expect(seen).toEqual(isCallback ? [href] : []);
    expect(replaceState).toHaveBeenCalledTimes(isCallback ? 1 : 0);
    if (isCallback) expect(replaceState.mock.calls[0][2]).toBe('/');
  });

  it('is left to the page that shows the app in a frame', async () => {
    const { win } = fakeWindow('https://app.example/callback?code=c&state=s', true);
    const seen: string[] = [];
    webAuthBrowser(win).onRedirect((address) => seen.push(address));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
