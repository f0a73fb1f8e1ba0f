// Picks the push messaging of this build: the plugin on Android, the embedded service with the
// local backend, Firebase Cloud Messaging's web SDK with the firebase backend. None where the
// build cannot have push (no Firebase project on Android, no web push key, the emulators).

import { isNativePlatform } from '../native';
import { nativeFirebaseConfigured } from '../native_firebase';
import type { BackendKind } from '../services';
import type { Messaging } from './messaging';

export const NO_WEB_PUSH_LINE =
  '[FirebaseMessaging] This build has no web push key (VITE_FIREBASE_VAPID_KEY): push is off.';

export async function createMessaging(
  backend: BackendKind,
  env: Record<string, string | undefined> = import.meta.env,
): Promise<Messaging | null> {
  if (isNativePlatform()) {
    if (!(await nativeFirebaseConfigured())) return null;
    const { capacitorMessaging } = await import('./messaging.capacitor');
    return capacitorMessaging();
  }
  if (backend === 'local') {
    const [{ LocalMessaging, workerNotifications }, { workerTaps }] = await Promise.all([
      import('./local/local_messaging'),
      import('./push_worker'),
    ]);
    return new LocalMessaging({
      storage: window.localStorage,
      notifications: workerNotifications,
      taps: workerTaps,
    });
  }
  // The emulators have no push service.
  if (!env.VITE_FIREBASE_VAPID_KEY || env.VITE_FIREBASE_EMULATORS === '1') {
    console.warn(NO_WEB_PUSH_LINE);
    return null;
  }
  const [{ createFirebaseWebMessaging }, { getFirebaseApp }] = await Promise.all([
    import('./firebase/firebase_web_messaging'),
    import('../firebase_app'),
  ]);
  return createFirebaseWebMessaging(
    getFirebaseApp(),
    env.VITE_FIREBASE_VAPID_KEY,
    env.VITE_FIREBASE_FUNCTIONS_REGION,
  );
}
