// Faults of the news sources that the app expects (a feed that is down, a bad item): logged
// and recorded as non-fatal, since the app shows what it can and offers a retry.

import { describeError } from '../platform/crash/crash_reporter';
import { crashReporter } from '../platform/services';

export function recordNewsError(message: string, error: unknown): void {
  console.log(`${message}${String(error)}`);
  crashReporter().recordError(error, describeError(error).stack, { fatal: false });
}
