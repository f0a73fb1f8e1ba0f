// The push part of the app's service worker: shows the hosted push service's messages while no
// app tab is in front, hands them to the tab in front otherwise, and brings the app forward on
// the page of a tapped notification. The production build's worker imports this file;
// `npm start` registers it alone. The message kinds are those of
// src/platform/messaging/push_worker.ts.

(() => {
  const OPENED_KIND = 'zel-push-opened';
  const LOCAL_TAP_KIND = 'zel-notification-tap';
  const HOSTED_PUSH_KIND = 'zel-hosted-push';
  const TAKE_OPENED_KIND = 'zel-take-opened';
  const APP_NAME = '1. FC Zel Varden';
  const ICON = 'images/logo.png';

  /** A tap that had to open a new window, until that window asks for it. */
  let pendingOpened = null;

  const text = (value) => (typeof value === 'string' ? value : '');

  /** The app's windows, most recently focused first; the staff console is no app window. */
  async function appWindows() {
    const scope = new URL(self.registration.scope).pathname;
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return windows.filter((client) => {
      const path = new URL(client.url).pathname.slice(scope.length);
      return !/^staff(\.html)?(\/|$)/.test(path);
    });
  }

  /** A message of the hosted service, in its web push form. */
  async function deliverHostedPush(payload) {
    const notification =
      payload.notification && typeof payload.notification === 'object'
        ? { title: text(payload.notification.title), body: text(payload.notification.body) }
        : undefined;
    const message = {
      messageId: text(payload.fcmMessageId || payload.messageId),
      notification,
      data: payload.data && typeof payload.data === 'object' ? payload.data : {},
    };
    const windows = await appWindows();
    const visible = windows.filter((client) => client.visibilityState === 'visible');
    if (visible.length > 0) {
      for (const client of visible) {
        client.postMessage({ kind: HOSTED_PUSH_KIND, message, foreground: true });
      }
      return;
    }
    if (windows.length > 0) {
      windows[0].postMessage({ kind: HOSTED_PUSH_KIND, message, foreground: false });
    }
    if (notification && (notification.title || notification.body)) {
      await self.registration.showNotification(notification.title || APP_NAME, {
        body: notification.body,
        tag: message.messageId,
        data: { zelPush: message },
        icon: ICON,
      });
    }
  }

  self.addEventListener('push', (event) => {
    let payload = null;
    try {
      payload = event.data ? event.data.json() : null;
    } catch {
      payload = null;
    }
    if (payload && typeof payload === 'object') event.waitUntil(deliverHostedPush(payload));
  });

  /**
   * Brings an app window forward and tells it which notification was tapped; opens the app
   * when no window is left. Kept on the worker's global scope, where the browser tests tap.
   */
  self.zelOpenFromNotification = async (notification) => {
    const data = notification.data || {};
    const note = data.zelPush
      ? { kind: OPENED_KIND, message: data.zelPush }
      : typeof data.payload === 'string'
        ? { kind: LOCAL_TAP_KIND, payload: data.payload }
        : null;
    if (note === null) return;
    const [app] = await appWindows();
    if (app) {
      try {
        await app.focus();
      } catch {
        // Only a real tap may bring a window forward; the page is told all the same.
      }
      app.postMessage(note);
      return;
    }
    pendingOpened = note;
    await self.clients.openWindow(self.registration.scope);
  };

  self.addEventListener('notificationclick', (event) => {
    event.notification.close();
    event.waitUntil(self.zelOpenFromNotification(event.notification));
  });

  self.addEventListener('message', (event) => {
    if (!event.data || event.data.kind !== TAKE_OPENED_KIND || !event.ports[0]) return;
    event.ports[0].postMessage(pendingOpened);
    pendingOpened = null;
  });
})();
