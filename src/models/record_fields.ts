// Reading the loosely typed maps the football records are made from. A value of the wrong
// type fails the whole record, so no record ever carries a field it could not have.

import { decodeHTML } from 'entities';

export type JsonMap = Readonly<Record<string, unknown>>;

export class RecordFormatError extends Error {
  constructor(record: string, key: string, problem: string) {
    super(`${record}: "${key}" ${problem}`);
    this.name = 'RecordFormatError';
  }
}

/** The map's own value under `key`; inherited members of plain objects never count. */
export function valueAt(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value written as text the way the data sources expect: missing and null give "null". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** HTML character references (named, decimal, hexadecimal) replaced by their characters. */
export const unescapeHtml = (text: string): string => decodeHTML(text);

export function requiredText(map: JsonMap, key: string, record: string): string {
  const value = valueAt(map, key);
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not a text');
  return value;
}

export function optionalText(map: JsonMap, key: string, record: string): string | null {
  const value = valueAt(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not a text');
  return value;
}

/** `nested[nestedKey]` of the map under `key`; null when either is missing. */
export function nestedText(
  map: JsonMap,
  key: string,
  nestedKey: string,
  record: string,
): string | null {
  const nested = valueAt(map, key);
  if (nested === undefined || nested === null) return null;
  if (!isJsonMap(nested)) throw new RecordFormatError(record, key, 'is not a map');
  return optionalText(nested, nestedKey, `${record}.${key}`);
}

const DECIMAL = /^[+-]?\d+$/;

/** The value's text parsed as a decimal integer. */
export function integerFromText(map: JsonMap, key: string, record: string): number {
  const text = valueText(valueAt(map, key));
  const number = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(number)) {
    throw new RecordFormatError(record, key, 'is not a decimal integer');
  }
  return number;
}

/** An integer value as it is, not parsed from text. */
export function integerValue(map: JsonMap, key: string, record: string): number {
  const value = valueAt(map, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError(record, key, 'is not an integer');
  }
  return value;
}
