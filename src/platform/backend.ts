// Creates the services of the configured backend (`VITE_BACKEND`, default local) once, at
// start-up. Backends load on demand, so the local build never downloads the Firebase SDK.

import { CONFIG_DOCUMENT_ID } from '../helpers/firestore_service';
import { CRASH_LOG_LIMIT, LocalCrashReporter, type CrashReporter } from './crash/crash_reporter';
import { webAuthBrowser } from './auth_browser/auth_browser.web';
import { platformHttpClient } from './http/http_client';
import { deferredSecureStorage } from './secure_storage/secure_storage';
import { installServices, type BackendKind, type Services } from './services';
import { webSettingsStore } from './settings/settings_store.web';
import { isStorageFullError, StartError } from './start_failure';
import type { SeedResult } from './store/seed';
import { DeferredStore } from './store/deferred_store';
import { markSeeded, takeEarlySeedDownload } from './store/early_seed';
import type { DocumentStore } from './store/types';
import type { FirebaseEnvironment } from './firebase_app';
import { LOCAL_STORE_DB_NAME } from './store/local_db_name';
import { isNativePlatform } from './native';
import { onAppResume } from './lifecycle/app_lifecycle';
import { nativeFirebaseConfigured } from './native_firebase';
import { firstPageDrawn } from './lifecycle/first_page_drawn';

// Read as one value, so that a build leaves out the other backend's start-up.
export function configuredBackend(): BackendKind {
  return import.meta.env.VITE_BACKEND === 'firebase' ? 'firebase' : 'local';
}

/** The vendor's issuer and client id, read from the endpoint registry at each sign-in. */
async function eventimProviderSettings(): Promise<{ issuer: string; clientId: string }> {
  const { getOpenIdApi } = await import('../helpers/open_id_api');
  const { issuer, clientId } = await getOpenIdApi();
  if (issuer === null || clientId === null) throw new Error('open_id_api is incomplete');
  return { issuer, clientId };
}

type DeviceServices = Pick<
  Services,
  'settings' | 'crash' | 'http' | 'secureStorage' | 'authBrowser'
>;

async function deviceServices(): Promise<DeviceServices> {
  if (!isNativePlatform()) {
    return {
      settings: webSettingsStore(),
      crash: new LocalCrashReporter(),
      http: platformHttpClient(),
      secureStorage: deferredSecureStorage(async () =>
        (await import('./secure_storage/secure_storage.web')).webSecureStorage(),
      ),
      authBrowser: webAuthBrowser(),
    };
  }
  const [{ capacitorSettingsStore }, crash, { capacitorSecureStorage }, { capacitorAuthBrowser }] =
    await Promise.all([
      import('./settings/settings_store.capacitor'),
      androidCrashReporter(),
      import('./secure_storage/secure_storage.capacitor'),
      import('./auth_browser/auth_browser.capacitor'),
    ]);
  return {
    settings: capacitorSettingsStore(),
    crash,
    http: platformHttpClient(),
    secureStorage: capacitorSecureStorage,
    authBrowser: capacitorAuthBrowser(),
  };
}

/** Crashlytics when the build has Firebase; else errors stay in the local log. */
async function androidCrashReporter(): Promise<CrashReporter> {
  if (!(await nativeFirebaseConfigured())) return new LocalCrashReporter(CRASH_LOG_LIMIT, false);
  const { CapacitorCrashReporter } = await import('./crash/crash_reporter.capacitor');
  return new CapacitorCrashReporter();
}

/** A seed that left the store without a data set stops the start: the app would be empty. */
function seedFailure(result: SeedResult): StartError {
  return result === 'storage-full'
    ? new StartError('storage-full', 'The device has no room for the data set')
    : new StartError('data', 'The data set could not be loaded');
}

async function localServices(reset: boolean): Promise<Pick<Services, 'store' | 'auth'>> {
  const [{ LocalStore }, { LocalAuth }, { IndexedDbAuthPersistence }, { ensureSeeded }] =
    await Promise.all([
      import('./store/local/local_store'),
      import('./auth/local/local_auth'),
      import('./auth/local/indexeddb_auth_persistence'),
      import('./store/seed'),
    ]);
  const store = await LocalStore.openIndexedDb(LOCAL_STORE_DB_NAME).catch((error: unknown) => {
    throw new StartError(
      isStorageFullError(error) ? 'storage-full' : 'storage-unavailable',
      'The local store could not be opened',
      { cause: error },
    );
  });
  const seeded = await ensureSeeded(store, { reset, early: takeEarlySeedDownload() });
  if (seeded === 'seeded' || seeded === 'kept') markSeeded();
  // A failed reset keeps the earlier contents, which still make a working app.
  if (
    (seeded === 'failed' || seeded === 'storage-full') &&
    (await store.listCollections(null)).length === 0
  ) {
    store.close();
    throw seedFailure(seeded);
  }
  const auth = new LocalAuth({
    persistence: new IndexedDbAuthPersistence(),
    oidcProvider: eventimProviderSettings,
  });
  return { store, auth };
}

/** Firestore, and on the emulators the demo data set in it once. */
async function firestoreStore(
  reset: boolean,
  environment: FirebaseEnvironment,
): Promise<DocumentStore> {
  const { createFirestoreStore } = await import('./store/firestore/firestore_store');
  const store = createFirestoreStore();
  if (environment.emulators) {
    // The emulators start empty: give them the demo data set, as the local store gets it.
    const { firestoreHost, firestorePort } = environment.emulators;
    const documents = `http://${firestoreHost}:${firestorePort}/emulator/v1/projects/${environment.options.projectId}/databases/(default)/documents`;
    const [{ ensureSeededByWrites }, { docAt }] = await Promise.all([
      import('./store/seed'),
      import('./store/types'),
    ]);
    const seeded = await ensureSeededByWrites(store, docAt(`config/${CONFIG_DOCUMENT_ID}`), {
      reset,
      wipe: async () => {
        const response = await fetch(documents, { method: 'DELETE' });
        if (!response.ok) throw new Error(`HTTP ${response.status} from the emulator`);
      },
    });
    // Without the marker the emulator holds no whole data set.
    if (seeded === 'failed' || seeded === 'storage-full') throw seedFailure(seeded);
  }
  return store;
}

async function firebaseServices(reset: boolean): Promise<Pick<Services, 'store' | 'auth'>> {
  const [{ createFirebaseAuthService }, { firebaseEnvironment }] = await Promise.all([
    import('./auth/firebase/firebase_auth'),
    import('./firebase_app'),
  ]);
  // The database's library is most of the app's code: the first frame and the sign-in do not
  // wait for it, each read does.
  const store = new DeferredStore(firestoreStore(reset, firebaseEnvironment()));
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

async function startServices(): Promise<Services> {
  const backend = configuredBackend();
  const reset = takeResetFlag();
  const device = await deviceServices();
  installServices({ backend, ...device });
  const hosted =
    backend === 'firebase' ? await firebaseServices(reset) : await localServices(reset);
  const services: Services = { backend, ...device, ...hosted };
  installServices(services);
  // Push is set up once the first page stands, its code loaded only then, and the app runs
  // without it rather than not at all.
  void firstPageDrawn()
    .then(() => import('./messaging/create_messaging'))
    .then(({ createMessaging }) => createMessaging(backend))
    .catch((error: unknown) => {
      console.error('[FirebaseMessaging] Error: Push messaging is not available.', error);
      return null;
    })
    .then((messaging) => installServices({ messaging }));
  // Live queries catch up with what was written elsewhere while the app was away.
  onAppResume(() =>
    services.store
      .refresh()
      .catch((error: unknown) => console.error('ERROR: The store could not catch up.', error)),
  );
  return services;
}

let started: Promise<Services> | undefined;

/**
 * Creates and installs the services; later calls return the same services. After a failure
 * (a `StartError` says why) the next call starts again.
 */
export function initializeBackend(): Promise<Services> {
  if (started === undefined) {
    const attempt = startServices();
    started = attempt;
    attempt.catch(() => {
      if (started === attempt) started = undefined;
    });
  }
  return started;
}
