// Crash reporting: errors of the UI toolkit (React render errors) and every other unhandled
// error, recorded as fatal. Locally they go to the console and a bounded log.

export interface CrashEntry {
  readonly time: string;
  readonly kind: 'toolkit' | 'error';
  readonly fatal: boolean;
  readonly message: string;
  readonly stack: string | null;
}

export interface CrashReporter {
  isCollectionEnabled(): Promise<boolean>;
  /** An error the UI toolkit reported (a render error); also printed to the console. */
  recordToolkitError(error: unknown, componentStack?: string): void;
  /** Any other error, with its stack trace. */
  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void;
}

export function describeError(error: unknown): { message: string; stack: string | null } {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null };
  }
  return { message: String(error), stack: null };
}

export const CRASH_LOG_LIMIT = 50;

/** Console plus a bounded in-memory log, newest last. */
export class LocalCrashReporter implements CrashReporter {
  private readonly log: CrashEntry[] = [];

  /** `collecting` false: a device build that cannot report to Crashlytics says so at start. */
  constructor(
    private readonly limit = CRASH_LOG_LIMIT,
    private readonly collecting = true,
  ) {}

  async isCollectionEnabled(): Promise<boolean> {
    return this.collecting;
  }

  recordToolkitError(error: unknown, componentStack?: string): void {
    const { message, stack } = describeError(error);
    console.error('[Firebase Crashlytics] Toolkit error:', error, componentStack ?? '');
    this.append({ kind: 'toolkit', fatal: true, message, stack: componentStack ?? stack });
  }

  recordError(error: unknown, stack: string | null, options: { fatal: boolean }): void {
    const described = describeError(error);
    console.error(`[Firebase Crashlytics] ${options.fatal ? 'Fatal' : 'Non-fatal'} error:`, error);
    this.append({
      kind: 'error',
      fatal: options.fatal,
      message: described.message,
      stack: stack ?? described.stack,
    });
  }

  entries(): readonly CrashEntry[] {
    return this.log;
  }

  private append(entry: Omit<CrashEntry, 'time'>): void {
    this.log.push({ ...entry, time: new Date().toISOString() });
    if (this.log.length > this.limit) this.log.splice(0, this.log.length - this.limit);
  }
}

/**
 * Routes every unhandled error of the window to the reporter as fatal and marks it handled,
 * so the app keeps running. Returns a function that removes the handlers.
 */
export function routeUnhandledErrors(
  reporter: CrashReporter,
  target: EventTarget = window,
): () => void {
  const onError = (e: Event) => {
    const event = e as ErrorEvent;
    const error: unknown = event.error ?? event.message;
    reporter.recordError(error, describeError(error).stack, { fatal: true });
    event.preventDefault();
  };
  const onRejection = (e: Event) => {
    const event = e as PromiseRejectionEvent;
    reporter.recordError(event.reason, describeError(event.reason).stack, { fatal: true });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
