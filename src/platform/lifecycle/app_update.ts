// New builds of the installed web app. The service worker keeps the app shell, fetches a new
// build in the background and holds it back until the fan agrees to switch, so no page
// changes under their thumb. The Android app ships its build inside and has no worker.

import { isNativePlatform } from '../native';
import { onAppResume, type Unsubscribe } from './app_lifecycle';
import { afterFirstPage } from './first_page_drawn';

let available = false;
let started = false;
let switchToNewBuild: (() => Promise<void>) | undefined;
const listeners = new Set<() => void>();

const registrationFailed = (error: unknown) =>
  console.error('ERROR: The service worker could not be registered.', error);

function announce(): void {
  available = true;
  for (const listener of [...listeners]) listener();
}

async function register(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  switchToNewBuild = registerSW({
    immediate: true,
    onNeedRefresh: announce,
    // The reload is ours (applyAppUpdate): the module's own misses a build found during the
    // very first visit.
    onNeedReload: () => undefined,
    // A fan who keeps the app open for days still hears of a new build when coming back.
    onRegisteredSW: (_url, registration) =>
      registration && onAppResume(() => void registration.update().catch(() => undefined)),
    onRegisterError: registrationFailed,
  });
}

function start(): void {
  if (started) return;
  started = true;
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  // The worker's first install fetches the whole app shell: not while the first page loads.
  afterFirstPage(() => register().catch(registrationFailed));
}

/** True once a new build is ready and waits for `applyAppUpdate`. */
export const appUpdateAvailable = (): boolean => available;

/** Starts watching for new builds; `listener` hears when one is ready. */
export function observeAppUpdate(listener: () => void): Unsubscribe {
  start();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Switches to the new build; the page reloads once it has taken over. */
export async function applyAppUpdate(): Promise<void> {
  if (!switchToNewBuild) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  await switchToNewBuild();
}
