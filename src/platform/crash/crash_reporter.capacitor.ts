import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporter } from './crash_reporter';

function report(message: string, stack: string | null, fatal: boolean): void {
  const keysAndValues = [{ key: 'fatal', value: fatal, type: 'boolean' as const }];
  FirebaseCrashlytics.recordException({
    message: stack ? `${message}\n${stack}` : message,
    keysAndValues,
  }).catch((error: unknown) => console.error('[Firebase Crashlytics] Error:', error));
}

/** Crashlytics on Android through the Capacitor plugin. */
export class CapacitorCrashReporter implements CrashReporter {
  async isCollectionEnabled(): Promise<boolean> {
    // The Android plugin does not answer this and rejects; collection is on there unless the
    // app turns it off, which it never does.
    return FirebaseCrashlytics.isEnabled().then(
      (result) => result.enabled,
      () => true,
    );
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    console.error('[Firebase Crashlytics] Toolkit error:', error);
    const { message, stack } = describeError(error);
    report(message, componentStack ?? stack, true);
  }

  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void {
    console.error('[Firebase Crashlytics] Error:', error);
    report(describeError(error).message, stack, options.fatal);
  }
}
