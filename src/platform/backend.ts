// Creates the services of the configured backend (`VITE_BACKEND`, default local) once, at
// start-up. Backends load on demand, so the local build never downloads the Firebase SDK.

import { getApiRecord, apiPathOf } from '../helpers/api_registry';
import { CONFIG_DOCUMENT_ID } from '../helpers/firestore_service';
import { LocalCrashReporter } from './crash/crash_reporter';
import { platformHttpClient } from './http/http_client';
import { installServices, type BackendKind, type Services } from './services';
import { webSettingsStore } from './settings/settings_store.web';
import { LOCAL_STORE_DB_NAME } from './store/local_db_name';
import { isNativePlatform } from './native';
import { onAppResume } from './lifecycle/app_lifecycle';

export function configuredBackend(
  env: Record<string, string | undefined> = import.meta.env,
): BackendKind {
  return env.VITE_BACKEND === 'firebase' ? 'firebase' : 'local';
}

/** The vendor's issuer and client id, read from the endpoint registry at each sign-in. */
async function eventimProviderSettings(): Promise<{ issuer: string; clientId: string }> {
  const record = await getApiRecord('open_id_api');
  return {
    issuer: apiPathOf(record, 'open_id_login_screen_uri'),
    clientId: apiPathOf(record, 'open_id_client_id'),
  };
}

async function deviceServices(): Promise<Pick<Services, 'settings' | 'crash' | 'http'>> {
  if (!isNativePlatform()) {
    return {
      settings: webSettingsStore(),
      crash: new LocalCrashReporter(),
      http: platformHttpClient(),
    };
  }
  const [{ capacitorSettingsStore }, { CapacitorCrashReporter }] = await Promise.all([
    import('./settings/settings_store.capacitor'),
    import('./crash/crash_reporter.capacitor'),
  ]);
  return {
    settings: capacitorSettingsStore(),
    crash: new CapacitorCrashReporter(),
    http: platformHttpClient(),
  };
}

async function localServices(reset: boolean): Promise<Pick<Services, 'store' | 'auth'>> {
  const [{ LocalStore }, { LocalAuth }, { IndexedDbAuthPersistence }, { ensureSeeded }] =
    await Promise.all([
      import('./store/local/local_store'),
      import('./auth/local/local_auth'),
      import('./auth/local/indexeddb_auth_persistence'),
      import('./store/seed'),
    ]);
  const store = await LocalStore.openIndexedDb(LOCAL_STORE_DB_NAME);
  await ensureSeeded(store, { reset });
  const auth = new LocalAuth({
    persistence: new IndexedDbAuthPersistence(),
    oidcProvider: eventimProviderSettings,
  });
  return { store, auth };
}

async function firebaseServices(reset: boolean): Promise<Pick<Services, 'store' | 'auth'>> {
  const [{ createFirestoreStore }, { createFirebaseAuthService }, { firebaseEnvironment }] =
    await Promise.all([
      import('./store/firestore/firestore_store'),
      import('./auth/firebase/firebase_auth'),
      import('./firebase_app'),
    ]);
  const store = createFirestoreStore();
  const environment = firebaseEnvironment();
  if (environment.emulators) {
    // The emulators start empty: give them the demo data set, as the local store gets it.
    const { firestoreHost, firestorePort } = environment.emulators;
    const documents = `http://${firestoreHost}:${firestorePort}/emulator/v1/projects/${environment.options.projectId}/databases/(default)/documents`;
    const [{ ensureSeededByWrites }, { docAt }] = await Promise.all([
      import('./store/seed'),
      import('./store/types'),
    ]);
    await ensureSeededByWrites(store, docAt(`config/${CONFIG_DOCUMENT_ID}`), {
      reset,
      wipe: async () => void (await fetch(documents, { method: 'DELETE' })),
    });
  }
  return { store, auth: createFirebaseAuthService() };
}

/** Takes `?reset` out of the address, so a reload does not wipe the store again. */
function takeResetFlag(): boolean {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('reset')) return false;
  url.searchParams.delete('reset');
  window.history.replaceState(window.history.state, '', url);
  return true;
}

let started: Promise<Services> | undefined;

/** Creates and installs the services; later calls return the same services. */
export function initializeBackend(): Promise<Services> {
  started ??= (async () => {
    const backend = configuredBackend();
    const reset = takeResetFlag();
    const device = await deviceServices();
    installServices({ backend, ...device });
    const hosted =
      backend === 'firebase' ? await firebaseServices(reset) : await localServices(reset);
    const services: Services = { backend, ...device, ...hosted };
    installServices(services);
    // Live queries catch up with what was written elsewhere while the app was away.
    onAppResume(() =>
      services.store
        .refresh()
        .catch((error: unknown) => console.error('ERROR: The store could not catch up.', error)),
    );
    return services;
  })();
  return started;
}
