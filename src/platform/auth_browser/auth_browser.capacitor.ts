// The sign-in round trip on Android: the provider's pages open in the system's browser tab
// (Custom Tabs), and the redirect "com.quillon.zelvarden://callback..." comes back as an
// app-link event, also when it starts the app anew.

import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { isProviderAddress, sessionPendingStore, type AuthBrowser } from './auth_browser';

// App Links of the installation's web address arrive as the same event; they are not ours.
const isSignInReturn = (url: string): boolean => url.startsWith('com.quillon.zelvarden:');

export function capacitorAuthBrowser(): AuthBrowser {
  let launchRead = false;
  // The link that started the app may also arrive as an event; it is handed on once.
  let lastDelivered: string | null = null;
  const deliverOnce = (listener: (address: string) => void, url: string) => {
    if (url === lastDelivered || !isSignInReturn(url)) return;
    lastDelivered = url;
    listener(url);
  };
  return {
    async open(address) {
      if (!isProviderAddress(address)) throw new Error('Not a web address');
      await Browser.open({ url: address });
    },
    onRedirect(listener) {
      let active = true;
      const handle = App.addListener('appUrlOpen', ({ url }) => {
        if (active) deliverOnce(listener, url);
      });
      if (!launchRead) {
        launchRead = true;
        void App.getLaunchUrl().then((launch) => {
          if (active && launch?.url) deliverOnce(listener, launch.url);
        });
      }
      return () => {
        active = false;
        void handle.then((listening) => listening.remove());
      };
    },
    ...sessionPendingStore(window.sessionStorage),
  };
}
