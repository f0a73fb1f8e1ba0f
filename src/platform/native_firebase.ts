// Whether this Android build carries the club's Firebase project. Its google-services.json is
// kept out of the repository; a build without it runs with Crashlytics and push off.

import { isNativePlatform } from './native';

export const NO_NATIVE_FIREBASE_LINE =
  '[Firebase] This Android build has no google-services.json: Crashlytics and push are off.';

let probe: Promise<boolean> | undefined;

/** Asked once per run; says so once on the console when the answer is no. */
export function nativeFirebaseConfigured(): Promise<boolean> {
  probe ??= (async () => {
    if (!isNativePlatform()) return false;
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    try {
      // Any Crashlytics call fails while the build has no Firebase app; this one has no effect.
      await FirebaseCrashlytics.didCrashOnPreviousExecution();
      return true;
    } catch {
      console.warn(NO_NATIVE_FIREBASE_LINE);
      return false;
    }
  })();
  return probe;
}
