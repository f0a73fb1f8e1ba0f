// The app's service handles, set once at start-up by `initializeBackend` (or by a test) and
// read everywhere else through the accessors. Nothing here knows which backend is behind them.

import type { AuthService } from './auth/types';
import type { AuthBrowser } from './auth_browser/auth_browser';
import type { CrashReporter } from './crash/crash_reporter';
import type { HttpClient } from './http/http_client';
import type { Messaging } from './messaging/messaging';
import type { SecureStorage } from './secure_storage/secure_storage';
import type { SettingsStore } from './settings/settings_store';
import type { DocumentStore } from './store/types';

export type BackendKind = 'local' | 'firebase';

export interface Services {
  readonly backend: BackendKind;
  readonly store: DocumentStore;
  readonly auth: AuthService;
  readonly settings: SettingsStore;
  readonly crash: CrashReporter;
  readonly http: HttpClient;
  readonly secureStorage: SecureStorage;
  readonly authBrowser: AuthBrowser;
  /** Null where the build has no push messaging. */
  readonly messaging?: Messaging | null;
}

let current: Partial<Services> = {};

// The push messaging comes after the others: the first page does not wait for its code.
let messagingInstalled: (messaging: Messaging | null) => void = () => undefined;
let messagingReady = new Promise<Messaging | null>((resolve) => (messagingInstalled = resolve));

/** Sets (or, in tests, replaces) some or all of the service handles. */
export function installServices(services: Partial<Services>): void {
  current = { ...current, ...services };
  if (services.messaging !== undefined) messagingInstalled(services.messaging);
}

export function resetServicesForTesting(): void {
  current = {};
  messagingReady = new Promise((resolve) => (messagingInstalled = resolve));
}

function required<K extends keyof Services>(key: K): Services[K] {
  const service = current[key];
  if (service === undefined) throw new Error(`The ${key} service is not initialised yet`);
  return service as Services[K];
}

export const backendKind = (): BackendKind => current.backend ?? 'local';
export const documentStore = (): DocumentStore => required('store');
export const authService = (): AuthService => required('auth');
export const settingsStore = (): SettingsStore => required('settings');
export const crashReporter = (): CrashReporter => required('crash');
export const httpClient = (): HttpClient => required('http');
export const secureStorage = (): SecureStorage => required('secureStorage');
export const authBrowser = (): AuthBrowser => required('authBrowser');
export const pushMessaging = (): Messaging | null => current.messaging ?? null;
/** The push messaging once it is set up; null where the build has none. */
export const pushMessagingReady = (): Promise<Messaging | null> =>
  current.messaging !== undefined ? Promise.resolve(current.messaging) : messagingReady;
