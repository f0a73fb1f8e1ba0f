// Values between the store's own types and those of a Firestore SDK (the app's web SDK, the
// club's side's Admin SDK): maps and lists are walked alike, each SDK names its own kinds.

import { storedTimestamp } from './store_input';
import { NotFoundError, StoreTimestamp, type DocumentData, type FieldValue } from './types';

export interface SdkKinds {
  /** The SDK's timestamp of an instant. */
  timestamp(seconds: number, nanoseconds: number): unknown;
  /**
   * One of the SDK's own kinds as ours: its timestamps, and the types the app never writes but
   * a backend job might (references, bytes, geo points, vectors) as the plain values closest to
   * them. Undefined for everything else.
   */
  ours(value: unknown): FieldValue | undefined;
}

/** An SDK timestamp as the store keeps one. */
export const storeTimestamp = (value: { seconds: number; nanoseconds: number }): StoreTimestamp =>
  storedTimestamp(StoreTimestamp.fromParts(value.seconds, value.nanoseconds));

export function sdkValue(value: FieldValue, kinds: SdkKinds): unknown {
  if (value instanceof StoreTimestamp) return kinds.timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((item) => sdkValue(item, kinds));
  if (typeof value === 'object' && value !== null) return sdkData(value, kinds);
  return value;
}

export function sdkData(data: DocumentData, kinds: SdkKinds): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(data)) result[key] = sdkValue(data[key], kinds);
  return result;
}

function storeValue(value: unknown, kinds: SdkKinds): FieldValue {
  const own = kinds.ours(value);
  if (own !== undefined) return own;
  if (Array.isArray(value)) {
    return Object.freeze(value.map((item) => storeValue(item, kinds))) as FieldValue[];
  }
  if (typeof value === 'object' && value !== null) {
    return storeData(value as Record<string, unknown>, kinds);
  }
  return value as FieldValue;
}

export function storeData(data: Record<string, unknown>, kinds: SdkKinds): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(data)) result[key] = storeValue(data[key], kinds);
  return Object.freeze(result);
}

/**
 * A failed batch's error as `NotFoundError` when it is one: of the document the answer names,
 * or else of the batch's first update, the likeliest.
 */
export function batchError(
  error: unknown,
  notFound: boolean,
  writes: ReadonlyArray<{ readonly kind: string; readonly path: string }>,
): unknown {
  if (!notFound) return error;
  const named = /documents\/(.+?)\s*$/.exec((error as Error | null)?.message ?? '')?.[1];
  return new NotFoundError(named ?? writes.find((write) => write.kind === 'update')?.path ?? '');
}
