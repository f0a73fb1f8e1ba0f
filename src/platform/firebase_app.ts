// The one Firebase app of the `firebase` backend, created on first use from the build's
// environment. Only platform implementations import this file.

import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

export interface FirebaseEnvironment {
  options: FirebaseOptions;
  /** When set, the SDK talks to the local emulators instead of the hosted project. */
  emulators: { firestoreHost: string; firestorePort: number; authUrl: string } | null;
}

function hostAndPort(text: string): { host: string; port: number } {
  const [host, port] = text.split(':');
  return { host, port: Number(port) };
}

export function firebaseEnvironment(
  env: Record<string, string | undefined> = import.meta.env,
): FirebaseEnvironment {
  const useEmulators = env.VITE_FIREBASE_EMULATORS === '1';
  const projectId = env.VITE_FIREBASE_PROJECT_ID || (useEmulators ? 'demo-zel-varden' : '');
  const firestore = hostAndPort(env.VITE_FIRESTORE_EMULATOR_HOST || '127.0.0.1:8080');
  return {
    options: {
      apiKey: env.VITE_FIREBASE_API_KEY || (useEmulators ? 'demo-api-key' : ''),
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || undefined,
      projectId,
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET || undefined,
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID || undefined,
      appId: env.VITE_FIREBASE_APP_ID || undefined,
    },
    emulators: useEmulators
      ? {
          firestoreHost: firestore.host,
          firestorePort: firestore.port,
          authUrl: env.VITE_AUTH_EMULATOR_URL || 'http://127.0.0.1:9099',
        }
      : null,
  };
}

let app: FirebaseApp | undefined;

/** The default app, created once. */
export function getFirebaseApp(
  options: FirebaseOptions = firebaseEnvironment().options,
): FirebaseApp {
  app ??= getApps()[0] ?? initializeApp(options);
  return app;
}
