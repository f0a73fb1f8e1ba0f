// How stored values compare, the way the hosted database orders and matches them: first by
// type (null < boolean < number < timestamp < text < list < map), then within the type.

import { StoreTimestamp, type DocumentData, type FieldValue } from '../types';
import { isMap } from '../store_input';

export function typeOrder(value: FieldValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
  }
  if (value instanceof StoreTimestamp) return 3;
  return Array.isArray(value) ? 9 : 11;
}

/**
 * Texts compare in UTF-8 byte order, i.e. by code point: a surrogate (half of a code point
 * above U+FFFF) sorts after every other code unit, unlike plain UTF-16 comparison.
 */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xSurrogate = x >= 0xd800 && x <= 0xdfff;
      const ySurrogate = y >= 0xd800 && y <= 0xdfff;
      if (xSurrogate === ySurrogate) return x - y;
      return xSurrogate ? 1 : -1;
    }
  }
  return a.length - b.length;
}

function compareLists(a: readonly FieldValue[], b: readonly FieldValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareMaps(a: DocumentData, b: DocumentData): number {
  const aKeys = Object.keys(a).sort(compareTexts);
  const bKeys = Object.keys(b).sort(compareTexts);
  const length = Math.min(aKeys.length, bKeys.length);
  for (let i = 0; i < length; i++) {
    const c = compareTexts(aKeys[i], bKeys[i]) || compareValues(a[aKeys[i]], b[bKeys[i]]);
    if (c !== 0) return c;
  }
  return aKeys.length - bKeys.length;
}

/** Negative, zero or positive; zero also for equal values (1 and 1.0, equal instants). */
export function compareValues(a: FieldValue, b: FieldValue): number {
  if (a === b) return 0;
  const aType = typeOrder(a);
  const bType = typeOrder(b);
  if (aType !== bType) return aType - bType;
  switch (aType) {
    case 0:
      return 0;
    case 1:
      return a ? 1 : -1;
    case 2:
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    case 3:
      return (a as StoreTimestamp).compareTo(b as StoreTimestamp);
    case 5:
      return compareTexts(a as string, b as string);
    case 9:
      return compareLists(a as FieldValue[], b as FieldValue[]);
    default:
      return compareMaps(a as DocumentData, b as DocumentData);
  }
}

/** Exact equality of stored values (0 and -0 differ), to tell whether a write changed anything. */
export function sameValue(a: FieldValue | undefined, b: FieldValue | undefined): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof StoreTimestamp) return b instanceof StoreTimestamp && a.isEqual(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (isMap(a) && isMap(b)) return sameData(a, b);
  return false;
}

export function sameData(a: DocumentData, b: DocumentData): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}
