// Web addresses Android hands to the app (App Links of the installation's domain, and the
// sign-in's redirect): while it runs as an event, at a cold start as the launch address. The
// browser build has none; its address bar is read by the navigator.

import { isNativePlatform } from '../native';

/** Calls `listener` with every address the app is opened with, until the returned call. */
export function onAppOpenedWithAddress(listener: (address: string) => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let active = true;
  // The launch address may also come as an event, before or after it is read; it counts once.
  let launchRead = false;
  let firstEvent: string | null = null;
  let launchDelivered: string | null = null;
  // The plugin's code loads on the device only; it keeps the launch event until one listens.
  const app = import('@capacitor/app').then(({ App }) => App);
  const handle = app.then((App) =>
    App.addListener('appUrlOpen', ({ url }) => {
      if (!active) return;
      if (url === launchDelivered) {
        launchDelivered = null;
        return;
      }
      if (!launchRead) firstEvent ??= url;
      listener(url);
    }),
  );
  void app
    .then((App) => App.getLaunchUrl())
    .then((opened) => {
      launchRead = true;
      if (!active || !opened?.url || opened.url === firstEvent) return;
      launchDelivered = opened.url;
      listener(opened.url);
    });
  return () => {
    active = false;
    void handle.then((listening) => listening.remove());
  };
}
