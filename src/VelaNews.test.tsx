import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryAuthPersistence } from './platform/auth/local/auth_persistence';
import { memoryAuthBrowser } from './platform/auth_browser/auth_browser';
import { LocalAuth } from './platform/auth/local/local_auth';
import { EVENTIM_PROVIDER_ID, type AuthService } from './platform/auth/types';
import { LocalCrashReporter } from './platform/crash/crash_reporter';
import { fetchHttpClient } from './platform/http/http_client';
import { installServices, resetServicesForTesting } from './platform/services';
import { memorySettingsStore, type SettingsStore } from './platform/settings/settings_store';
import { LocalStore } from './platform/store/local/local_store';
import { checkUserAuth, VelaNews } from './VelaNews';

const noProvider = () => Promise.reject(new Error('no vendor provider in this test'));

function localAuth(persistence = new MemoryAuthPersistence()): LocalAuth {
  return new LocalAuth({ persistence, oidcProvider: noProvider });
}

async function keptVendorAccount(): Promise<MemoryAuthPersistence> {
  const persistence = new MemoryAuthPersistence();
  await persistence.save({
    currentUid: 'vendor-1',
    accounts: [
      {
        uid: 'vendor-1',
        isAnonymous: false,
        email: 'fan@example.org',
        providerIds: [EVENTIM_PROVIDER_ID],
        federated: { providerId: EVENTIM_PROVIDER_ID, subject: 'sub-1' },
        lastSignInAt: 0,
      },
    ],
  });
  return persistence;
}

describe('checkUserAuth', () => {
  it('signs in anonymously when nobody is signed in', async () => {
    const auth = localAuth();
    await expect(checkUserAuth(auth)).resolves.toBe(true);
    expect(auth.currentUser()?.isAnonymous).toBe(true);
  });

  it('keeps the anonymous user of an earlier launch', async () => {
    const persistence = new MemoryAuthPersistence();
    const first = localAuth(persistence);
    await checkUserAuth(first);
    const uid = first.currentUser()?.uid;

    const next = localAuth(persistence);
    await expect(checkUserAuth(next)).resolves.toBe(true);
    expect(next.currentUser()?.uid).toBe(uid);
  });

  it('keeps a vendor account without signing in anonymously', async () => {
    const auth = localAuth(await keptVendorAccount());
    const anonymous = vi.spyOn(auth, 'signInAnonymously');
    await expect(checkUserAuth(auth)).resolves.toBe(true);
    expect(anonymous).not.toHaveBeenCalled();
    expect(auth.currentUser()).toMatchObject({ uid: 'vendor-1', isAnonymous: false });
  });
});

describe('VelaNews', () => {
  beforeEach(() => {
    // The language files as the app ships them.
    vi.stubGlobal('fetch', async (url: string) => {
      const text = await readFile(
        resolve(import.meta.dirname, '../public', url.replace(/^\//, '')),
      );
      return new Response(text);
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The home page's loads end after it is gone; let them, while services and mocks stand.
    cleanup();
    await new Promise((settled) => setTimeout(settled, 50));
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetServicesForTesting();
  });

  function start(auth: AuthService, settings: SettingsStore = memorySettingsStore()) {
    installServices({
      auth,
      settings,
      store: LocalStore.memory(),
      http: fetchHttpClient(),
      // These tests have no news feed; its failure need not reach the console.
      crash: Object.assign(new LocalCrashReporter(), { recordError: vi.fn() }),
      authBrowser: memoryAuthBrowser(),
      backend: 'local',
    });
    render(<VelaNews />);
    return settings;
  }

  it('writes the resolved settings back at the first launch', async () => {
    const settings = start(localAuth());
    expect(await screen.findByRole('button', { name: 'Menü öffnen' })).toBeInTheDocument();
    await vi.waitFor(async () => expect(await settings.getBool('seen')).toBe(true));
    expect(await settings.getString('brightness')).toBe('dark');
    expect(await settings.getBool('isRTLEnabled')).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([
    ['"light"', 'light'],
    ['"sepia"', 'dark'],
    ['true', 'dark'],
  ])('a stored brightness %s becomes %s', async (stored, expected) => {
    const settings = start(localAuth(), memorySettingsStore({ brightness: stored }));
    await screen.findByRole('button', { name: 'Menü öffnen' });
    await vi.waitFor(async () => expect(await settings.getString('brightness')).toBe(expected));
  });

  it('offers a retry when the first sign-in fails and retries once back online', async () => {
    const auth = localAuth();
    vi.spyOn(auth, 'signInAnonymously').mockRejectedValueOnce(new Error('offline'));
    const listening = vi.spyOn(window, 'addEventListener');
    start(auth);

    expect(await screen.findByRole('alert')).toHaveTextContent('Anmeldung ist fehlgeschlagen');
    // The message can stand a moment before its effect listens; a busy machine shows it.
    await vi.waitFor(() => expect(listening).toHaveBeenCalledWith('online', expect.any(Function)));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByRole('button', { name: 'Menü öffnen' })).toBeInTheDocument();
    expect(auth.currentUser()?.isAnonymous).toBe(true);
  });

  it.each<[string, (persistence: MemoryAuthPersistence) => void, string]>([
    [
      'the sign-in fails',
      () =>
        vi
          .spyOn(LocalAuth.prototype, 'signInAnonymously')
          .mockRejectedValueOnce(new Error('offline')),
      'Die Anmeldung ist fehlgeschlagen. Bitte prüfen Sie Ihre Internetverbindung.',
    ],
    [
      'the device has no room for the sign-in',
      (persistence) =>
        vi
          .spyOn(persistence, 'save')
          .mockRejectedValueOnce(new DOMException('Quota exceeded', 'QuotaExceededError')),
      'Der Speicher des Geräts ist voll. Bitte geben Sie Speicherplatz frei und versuchen Sie es erneut.',
    ],
    [
      'the kept sign-in cannot be read',
      // Read when the service is made and once more when the root asks for it.
      (persistence) =>
        vi
          .spyOn(persistence, 'load')
          .mockRejectedValueOnce(new Error('database closed'))
          .mockRejectedValueOnce(new Error('database closed')),
      'Die App kann nicht auf den Speicher des Geräts zugreifen. Bitte versuchen Sie es erneut.',
    ],
  ])('says so when %s, and its retry succeeds', async (_case, fail, message) => {
    const persistence = new MemoryAuthPersistence();
    fail(persistence);
    const auth = localAuth(persistence);
    start(auth);

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByRole('button', { name: 'Menü öffnen' })).toBeInTheDocument();
    expect(auth.currentUser()?.isAnonymous).toBe(true);
  });
});
