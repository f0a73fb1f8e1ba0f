// The sign-in round trip of the browser build: the tab leaves for the provider (a request
// carrying a token goes as a form POST, so the token stays out of the address and the
// history) and comes back to the app's callback route, which is read once at start.

import {
  isProviderAddress,
  sessionPendingStore,
  type AuthBrowser,
  type ProviderPage,
} from './auth_browser';

/** The app's own route the provider sends the fan back to. */
export const WEB_CALLBACK_PATH = `${import.meta.env.BASE_URL}callback`;

function submitForm(page: ProviderPage & { form: Readonly<Record<string, string>> }): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = page.address;
  for (const [name, value] of Object.entries(page.form)) {
    const field = document.createElement('input');
    field.type = 'hidden';
    field.name = name;
    field.value = value;
    form.append(field);
  }
  document.body.append(form);
  form.submit();
}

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
    async open(page) {
      if (!isProviderAddress(page.address)) throw new Error('Not a web address');
      if (page.form === undefined) win.location.assign(page.address);
      else submitForm({ ...page, form: page.form });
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
