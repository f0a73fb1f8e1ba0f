// The Android back key. What a press closes is the page stack's business (the newest dialog or
// drawer, then the top page); when it has nothing left to close, the app is left, as any
// Android app does on its first page. Browsers need nothing here: their back button walks the
// history that the navigator mirrors its stack into.

import { nativePlatform } from '../native';

/** The part of the Capacitor app plugin the back key needs. */
export interface BackKeyHost {
  onBackKey(listener: () => void): Promise<() => Promise<void>>;
  exitApp(): Promise<void>;
}

async function capacitorApp(): Promise<BackKeyHost> {
  const { App } = await import('@capacitor/app');
  return {
    async onBackKey(listener) {
      // With a listener present, the plugin no longer sends the key to the web view's history.
      const handle = await App.addListener('backButton', () => listener());
      return () => handle.remove();
    },
    exitApp: () => App.exitApp(),
  };
}

/**
 * Hands every press of the back key to `back`, which says whether it closed something; when it
 * did not, the app is left. Returns the function that stops listening. Outside Android (and
 * without a `host`) it does nothing.
 */
export async function handleBackKey(
  back: () => boolean,
  host?: BackKeyHost,
): Promise<() => Promise<void>> {
  if (host === undefined) {
    if (nativePlatform() !== 'android') return async () => undefined;
    host = await capacitorApp();
  }
  const app = host;
  return app.onBackKey(() => {
    if (!back()) {
      app
        .exitApp()
        .catch((error: unknown) => console.error('ERROR: The app could not exit.', error));
    }
  });
}
