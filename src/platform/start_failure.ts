// Why the app could not start or sign in, told apart so the user reads what can help: the
// data could not be loaded, the device's storage is full, or the storage cannot be reached.

import { AuthError } from './auth/types';

export type StartFailureReason =
  'data' | 'storage-full' | 'storage-unavailable' | 'sign-in' | 'unknown';

/** A start-up step that failed for a known reason; `cause` is the error behind it. */
export class StartError extends Error {
  constructor(
    readonly reason: StartFailureReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StartError';
  }
}

/** The auth code of a kept sign-in that could not be read back from storage. */
export const AUTH_STORAGE_UNAVAILABLE = 'storage-unavailable';

// Browsers name a full storage so; older Firefox releases used their own name.
const STORAGE_FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);

/** The error and the errors it was caused by, at most a few, so a cycle cannot hold us. */
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at !== undefined && at !== null && chain.length < 8;) {
    chain.push(at);
    at = at instanceof Error ? at.cause : undefined;
  }
  return chain;
}

/** Whether the error says the device's storage is full (IndexedDB, localStorage). */
export function isStorageFullError(error: unknown): boolean {
  return causes(error).some(
    (at) =>
      typeof at === 'object' &&
      at !== null &&
      STORAGE_FULL_NAMES.has(String((at as { name?: unknown }).name)),
  );
}

/** What made a start-up step fail; `fallback` when nothing more is known. */
export function startFailureReason(
  error: unknown,
  fallback: StartFailureReason,
): StartFailureReason {
  if (isStorageFullError(error)) return 'storage-full';
  for (const at of causes(error)) {
    if (at instanceof StartError) return at.reason;
    if (at instanceof AuthError && at.code === AUTH_STORAGE_UNAVAILABLE) {
      return 'storage-unavailable';
    }
  }
  return fallback;
}
