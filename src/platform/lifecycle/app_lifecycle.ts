// When the app comes back to the foreground, and whether the device is online. In the browser
// a tab shown again, unfrozen or restored from the back-forward cache counts as a return; in
// the Android app the activity's resume does.

import { isNativePlatform } from '../native';

export type Unsubscribe = () => void;

function onBrowserResume(listener: () => void): Unsubscribe {
  const shown = () => document.visibilityState === 'visible' && listener();
  const restored = (event: PageTransitionEvent) => event.persisted && listener();
  document.addEventListener('visibilitychange', shown);
  document.addEventListener('resume', listener);
  window.addEventListener('pageshow', restored);
  return () => {
    document.removeEventListener('visibilitychange', shown);
    document.removeEventListener('resume', listener);
    window.removeEventListener('pageshow', restored);
  };
}

function onNativeResume(listener: () => void): Unsubscribe {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('resume', listener))
    .then((handle) => {
      remove = () => handle.remove();
      if (removed) void remove();
    })
    .catch((error: unknown) => console.error('ERROR: The app resume cannot be watched.', error));
  return () => {
    removed = true;
    void remove?.();
  };
}

/**
 * Calls `listener` each time the app returns to the foreground. A return may be reported more
 * than once, so listeners should be cheap when nothing has changed.
 */
export function onAppResume(listener: () => void): Unsubscribe {
  return isNativePlatform() ? onNativeResume(listener) : onBrowserResume(listener);
}

/** False while the device knows it has no network; true does not promise a working one. */
export const isOnline = (): boolean => navigator.onLine;

export function onConnectivityChange(listener: (online: boolean) => void): Unsubscribe {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
