// Opening an address outside the app: the system browser, or the app that owns the address.
// Only web, mail and phone addresses are opened; anything else (javascript:, file:, intent:)
// is refused, since addresses can come from data the app does not control.

import { nativePlatform } from '../native';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (!LAUNCHABLE_SCHEMES.has(parsed.protocol)) return false;
    return parsed.protocol === 'mailto:' || parsed.protocol === 'tel:' || parsed.hostname !== '';
  } catch {
    return false;
  }
}

const webLauncher: UrlLauncher = {
  canLaunch: async (url) => isLaunchableAddress(url),
  async launch(url) {
    if (!isLaunchableAddress(url)) return false;
    // A link click, unlike window.open, also hands mailto: and tel: to their handlers, and
    // noopener keeps the opened page from reaching back into the app.
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  },
};

const androidLauncher: UrlLauncher = {
  canLaunch: async (url) => isLaunchableAddress(url),
  async launch(url) {
    if (!isLaunchableAddress(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

export function urlLauncher(): UrlLauncher {
  return nativePlatform() === 'android' ? androidLauncher : webLauncher;
}
