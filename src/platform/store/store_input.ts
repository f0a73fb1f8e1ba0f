// Checks everything that enters a store (paths, field names, values) the way the hosted
// database does, and makes the deep-frozen copy that is stored and handed out in snapshots.
// Both backends use it, so they refuse exactly the same input.

import {
  documentNameWithin,
  documentWithin,
  hasLoneSurrogate,
  MAX_COLLECTION_DEPTH,
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENT_NAME_BYTES,
  MAX_FIELD_PATH_BYTES,
  MAX_NESTING,
  MAX_TEXT_BYTES,
  sizeBound,
  utf8Within,
} from './store_limits.ts';
import {
  InvalidDataError,
  InvalidPathError,
  InvalidQueryError,
  MAX_BATCH_WRITES,
  splitPath,
  StoreTimestamp,
  type BatchWrite,
  type CollectionRef,
  type DocumentData,
  type DocumentRef,
  type FieldValue,
  type Query,
  type Unsubscribe,
} from './types.ts';

// The range the hosted database accepts: 0001-01-01 to 9999-12-31, UTC.
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;
const RESERVED_NAME = /^__.*__$/;
// An "in" filter takes at most this many values.
const MAX_IN_VALUES = 30;
const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

function checkDepth(segments: readonly string[]): void {
  if (Math.ceil(segments.length / 2) > MAX_COLLECTION_DEPTH) {
    throw new InvalidPathError(
      `A store path holds at most ${MAX_COLLECTION_DEPTH} collections, one inside the other`,
    );
  }
}

/** The path of a document reference, checked again: references can be forged. */
export function documentPath(ref: DocumentRef): string {
  const path = ref?.path;
  if (typeof path !== 'string') throw new InvalidPathError('Not a document reference');
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw new InvalidPathError(`"${path}" names a collection, not a document`);
  }
  checkDepth(segments);
  if (!documentNameWithin(path, MAX_DOCUMENT_NAME_BYTES)) {
    throw new InvalidPathError(`A document path is longer than ${MAX_DOCUMENT_NAME_BYTES} bytes`);
  }
  return path;
}

export function collectionPath(ref: CollectionRef): string {
  const path = ref?.path;
  if (typeof path !== 'string') throw new InvalidPathError('Not a collection reference');
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw new InvalidPathError(`"${path}" names a document, not a collection`);
  }
  checkDepth(segments);
  return path;
}

/**
 * Stored data, from `storedData` or `acceptStoredData`, with the bound of its size counted as it
 * was built: deep-frozen, so neither changes, and handed back as it is when it comes in again.
 */
const storedBounds = new WeakMap<DocumentData, number>();

/** A whole document as it would be stored, measured against the hosted database's limit. */
export function checkDocumentSize(path: string, data: DocumentData): void {
  if (!documentWithin(path, data, MAX_DOCUMENT_BYTES, storedBounds.get(data))) {
    throw new InvalidDataError(`The document ${path} is larger than ${MAX_DOCUMENT_BYTES} bytes`);
  }
}

/** One key of a map; `fieldPath` is its dotted path from the document, `path` its map's. */
function checkKey(key: string, fieldPath: string, path: string): void {
  if (key.length === 0) throw new InvalidDataError(`Field names must not be empty${where(path)}`);
  if (RESERVED_NAME.test(key)) {
    throw new InvalidDataError(`Field names must not begin and end with "__": "${fieldPath}"`);
  }
  if (hasLoneSurrogate(key)) {
    throw new InvalidDataError(`Field names must be valid Unicode${where(path)}`);
  }
  if (!utf8Within(fieldPath, MAX_FIELD_PATH_BYTES)) {
    throw new InvalidDataError(`Field paths hold at most ${MAX_FIELD_PATH_BYTES} bytes`);
  }
}

/** A top-level field name as written: non-empty, not reserved, within the limits. */
export function checkFieldName(name: string): void {
  if (typeof name !== 'string') throw new InvalidDataError('Field names must be texts');
  checkKey(name, name, '');
}

/** The segments of a dotted field path of a filter or an ordering. */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || FIELD_PATH_FORBIDDEN.test(path)) {
    throw new InvalidQueryError(`Invalid field path "${String(path)}"`);
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw new InvalidQueryError(`Invalid field path "${path}": empty segment`);
  }
  return segments;
}

/**
 * The stand-in for a listener whose reference or query was refused: the error arrives
 * asynchronously, like any stream error, unless the listener is cancelled first.
 */
export function failedListener(error: unknown, onError: (error: Error) => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) onError(error instanceof Error ? error : new Error(String(error)));
  });
  return () => {
    active = false;
  };
}

export function isMap(value: FieldValue | undefined): value is { [key: string]: FieldValue } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof StoreTimestamp)
  );
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

function where(path: string): string {
  return path ? ` at field "${path}"` : '';
}

/** The stored form of a timestamp: frozen, microsecond precision like the hosted database. */
export function storedTimestamp(value: StoreTimestamp, path = ''): StoreTimestamp {
  if (value.seconds < MIN_SECONDS || value.seconds > MAX_SECONDS) {
    throw new InvalidDataError(`Timestamp out of range${where(path)}: ${value.toString()}`);
  }
  const stored = StoreTimestamp.fromParts(
    value.seconds,
    value.nanoseconds - (value.nanoseconds % 1000),
  );
  return Object.freeze(stored);
}

/** The sum of `sizeBound` over what has been copied so far. */
type Tally = { bytes: number };

function copyValue(
  value: unknown,
  path: string,
  inList: boolean,
  depth: number,
  tally: Tally,
): FieldValue {
  tally.bytes += sizeBound(value);
  switch (typeof value) {
    case 'string':
      if (hasLoneSurrogate(value)) {
        throw new InvalidDataError(`Texts must be valid Unicode${where(path)}`);
      }
      if (!utf8Within(value, MAX_TEXT_BYTES)) {
        throw new InvalidDataError(`Texts hold at most ${MAX_TEXT_BYTES} bytes${where(path)}`);
      }
      return value;
    case 'boolean':
      return value;
    case 'number':
      if (Number.isNaN(value)) throw new InvalidDataError(`NaN cannot be stored${where(path)}`);
      return value;
    case 'undefined':
      throw new InvalidDataError(`undefined cannot be stored${where(path)}`);
    case 'object':
      break;
    default:
      throw new InvalidDataError(`A ${typeof value} cannot be stored${where(path)}`);
  }
  if (value === null) return null;
  if (value instanceof StoreTimestamp) return storedTimestamp(value, path);
  // Also what stops a cyclic structure.
  if (depth > MAX_NESTING) {
    throw new InvalidDataError(`Maps and lists nest at most ${MAX_NESTING} deep${where(path)}`);
  }
  if (Array.isArray(value)) {
    if (inList) throw new InvalidDataError(`Lists cannot hold lists${where(path)}`);
    const list: FieldValue[] = [];
    for (let i = 0; i < value.length; i++) {
      list.push(copyValue(value[i], path, true, depth + 1, tally));
    }
    return Object.freeze(list) as FieldValue[];
  }
  if (!isPlainObject(value)) {
    throw new InvalidDataError(`A ${kindOf(value)} cannot be stored${where(path)}`);
  }
  return copyMap(value as Record<string, unknown>, path, depth, tally);
}

function copyMap(
  source: Record<string, unknown>,
  path: string,
  depth: number,
  tally: Tally,
): DocumentData {
  const map: DocumentData = {};
  for (const key of Object.keys(source)) {
    const fieldPath = path ? `${path}.${key}` : key;
    checkKey(key, fieldPath, path);
    tally.bytes += sizeBound(key);
    map[key] = copyValue(source[key], fieldPath, false, depth + 1, tally);
  }
  return Object.freeze(map);
}

/**
 * Takes data that a checker of its own has built by the rules `storedData` checks, deep-frozen
 * and with timestamps in their stored form, as stored data. `bound` is the sum of `sizeBound`
 * over its names and values.
 */
export function acceptStoredData(data: DocumentData, bound: number): DocumentData {
  storedBounds.set(data, bound);
  return data;
}

/** A checked, deep-frozen copy of document data; throws `InvalidDataError` on anything else. */
export function storedData(data: DocumentData): DocumentData {
  if (storedBounds.has(data)) return data;
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw new InvalidDataError(`Document data must be a map, not ${kindOf(data)}`);
  }
  const tally = { bytes: 0 };
  const stored = copyMap(data, '', 0, tally);
  storedBounds.set(stored, tally.bytes);
  return stored;
}

/** A checked batch: at most `MAX_BATCH_WRITES` writes, each with checked path and data. */
export function checkBatch(
  writes: readonly BatchWrite[],
): Array<BatchWrite & { readonly path: string }> {
  if (!Array.isArray(writes) || writes.length > MAX_BATCH_WRITES) {
    throw new InvalidDataError(`A batch holds at most ${MAX_BATCH_WRITES} writes`);
  }
  return writes.map((write) => {
    const path = documentPath(write.ref);
    switch (write.kind) {
      case 'delete':
        return { kind: 'delete', ref: write.ref, path };
      case 'set':
      case 'setMerge':
      case 'update': {
        const data = storedData(write.data);
        // The given fields alone over the limit cannot fit, whatever the document holds.
        checkDocumentSize(path, data);
        return { kind: write.kind, ref: write.ref, path, data };
      }
      default:
        throw new InvalidDataError(`Unknown batch write ${JSON.stringify(write)}`);
    }
  });
}

function queryOperand(value: FieldValue, field: string): FieldValue {
  try {
    return copyValue(value, '', false, 0, { bytes: 0 });
  } catch (error) {
    if (error instanceof InvalidDataError) {
      throw new InvalidQueryError(`Filter on "${field}": ${error.message}`);
    }
    throw error;
  }
}

export type CheckedFilter =
  | { segments: string[]; op: '==' | '>='; value: FieldValue }
  | { segments: string[]; op: 'in'; value: FieldValue[] }
  | { segments: string[]; op: 'not-null' };

export interface CheckedQuery {
  readonly collectionPath: string;
  readonly filters: readonly CheckedFilter[];
  readonly order: ReadonlyArray<{ segments: string[]; direction: 'asc' | 'desc' }>;
  readonly limit: number | null;
}

/**
 * A query checked and with frozen operands, or `InvalidQueryError` for one that the hosted
 * database refuses (or, as for null in an "in" list, never answers).
 */
export function checkQuery(q: Query): CheckedQuery {
  const path = collectionPath(q.collection);
  const filters = q.filters.map((filter): CheckedFilter => {
    const segments = parseFieldPath(filter.field);
    switch (filter.op) {
      case '==':
        return { segments, op: '==', value: queryOperand(filter.value, filter.field) };
      case '>=': {
        const value = queryOperand(filter.value, filter.field);
        if (value === null) {
          throw new InvalidQueryError(`"${filter.field}" >= null: null only compares for equality`);
        }
        return { segments, op: '>=', value };
      }
      case 'in': {
        const values = filter.value;
        if (!Array.isArray(values) || values.length === 0 || values.length > MAX_IN_VALUES) {
          throw new InvalidQueryError(
            `An "in" filter on "${filter.field}" takes 1 to ${MAX_IN_VALUES} values`,
          );
        }
        if (values.includes(null)) {
          throw new InvalidQueryError(`An "in" filter on "${filter.field}" cannot look for null`);
        }
        return { segments, op: 'in', value: values.map((v) => queryOperand(v, filter.field)) };
      }
      case 'not-null':
        return { segments, op: 'not-null' };
      default:
        throw new InvalidQueryError(`Unknown filter ${JSON.stringify(filter)}`);
    }
  });
  if (filters.filter((f) => f.op === 'not-null').length > 1) {
    throw new InvalidQueryError('A query takes at most one not-null filter');
  }
  const order = q.order.map((o) => {
    if (o.direction !== 'asc' && o.direction !== 'desc') {
      throw new InvalidQueryError(`Unknown direction "${String(o.direction)}"`);
    }
    return { segments: parseFieldPath(o.field), direction: o.direction };
  });
  const orderedFields = order.map((o) => o.segments.join('.'));
  if (new Set(orderedFields).size < orderedFields.length) {
    throw new InvalidQueryError('A query cannot order by the same field twice');
  }
  if (q.limit !== null && (!Number.isInteger(q.limit) || q.limit <= 0)) {
    throw new InvalidQueryError(`Invalid limit: ${q.limit}`);
  }
  return { collectionPath: path, filters, order, limit: q.limit };
}
