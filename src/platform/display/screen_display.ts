// Screen orientation, text size and the launch splash. On Android the app keeps the normal text
// size, which the web view would otherwise scale by the system's font scale; browsers keep their
// reader's own.

import { nativePlatform } from '../native';

export interface ScreenDisplay {
  /** Resolves once the platform has applied the lock, or has refused it. */
  lockPortrait(): Promise<void>;
  /** Keeps text at scale 1.0 whatever the system's text size. */
  fixTextScale(): Promise<void>;
  /** Ends the launch splash (on Android it would otherwise stay for its full time). */
  hideSplash(): Promise<void>;
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
};

const webDisplay: ScreenDisplay = {
  async lockPortrait() {
    // Browsers allow the lock only in full-screen or installed apps; elsewhere it is refused.
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  // Text is sized relative to the browser's text size, which stays the reader's choice; only
  // the automatic text inflation of mobile browsers is turned off by the styles.
  fixTextScale: async () => undefined,
  hideSplash: async () => undefined,
};

const androidDisplay: ScreenDisplay = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
  async fixTextScale() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 });
  },
  async hideSplash() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};

export function screenDisplay(): ScreenDisplay {
  return nativePlatform() === 'android' ? androidDisplay : webDisplay;
}
