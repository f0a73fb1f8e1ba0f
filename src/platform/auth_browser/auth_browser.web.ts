// The sign-in round trip of the browser build: the tab leaves for the provider and comes back
// to the app's callback route, which is read once at start.

import { isProviderAddress, sessionPendingStore, type AuthBrowser } from './auth_browser';

/** The app's own route the provider sends the fan back to. */
export const WEB_CALLBACK_PATH = `${import.meta.env.BASE_URL}callback`;

export function webAuthBrowser(win: Window = window): AuthBrowser {
  const pending = sessionPendingStore(win.sessionStorage);
  let callbackRead = false;

  /** The callback address this page was opened with, taken out of the address bar. */
  function takeCallback(): string | null {
    if (callbackRead) return null;
    callbackRead = true;
    // A callback shown inside a frame of the app belongs to the frame's owner.
    if (win.top !== win.self) return null;
    const address = new URL(win.location.href);
    if (address.pathname !== WEB_CALLBACK_PATH) return null;
    win.history.replaceState(win.history.state, '', import.meta.env.BASE_URL);
    return address.href;
  }

  return {
    async open(address) {
      if (!isProviderAddress(address)) throw new Error('Not a web address');
      win.location.assign(address);
    },
    onRedirect(listener) {
      let active = true;
      const callback = takeCallback();
      if (callback !== null) queueMicrotask(() => active && listener(callback));
      return () => {
        active = false;
      };
    },
    ...pending,
  };
}
