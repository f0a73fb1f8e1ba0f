// The hosted database's hard limits on names, paths, values and documents, and how it measures
// them. The stores refuse what breaks them in English; the data-set check refuses it in German.

import { StoreTimestamp } from './timestamp.ts';

/** Bytes of a collection id, a document id or a field name. */
export const MAX_ID_BYTES = 1500;
/** Bytes of a dotted field path, nested map keys included. */
export const MAX_FIELD_PATH_BYTES = 1500;
/** Collections in a document's path, the top-level one included. */
export const MAX_COLLECTION_DEPTH = 100;
/** Bytes of a document's name as measured by `documentNameSize`. */
export const MAX_DOCUMENT_NAME_BYTES = 6 * 1024;
/** UTF-8 bytes of one text value. */
export const MAX_TEXT_BYTES = 1_048_487;
/** Bytes of a whole document as measured by `documentSize`. */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** Levels of maps and lists below the document. */
export const MAX_NESTING = 20;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** The length of a text in UTF-8; a lone surrogate counts as the three bytes of U+FFFD. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (isHighSurrogate(code) && isLowSurrogate(text.charCodeAt(i + 1))) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** No UTF-16 code unit takes more than three bytes in UTF-8. */
const MAX_BYTES_PER_UNIT = 3;

/** Whether the text's UTF-8 length is within `limit`; counted only when its length leaves doubt. */
export const utf8Within = (text: string, limit: number): boolean =>
  text.length * MAX_BYTES_PER_UNIT <= limit || utf8Length(text) <= limit;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text has half of a surrogate pair, which UTF-8 cannot carry. */
export const hasLoneSurrogate = (text: string): boolean => LONE_SURROGATE.test(text);

const textSize = (text: string): number => utf8Length(text) + 1;
const textBound = (text: string): number => text.length * MAX_BYTES_PER_UNIT + 1;

/** Each collection and document id of the path, plus 16. */
export function documentNameSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += textSize(segment);
  return size;
}

// Three bytes per code unit of the whole path, slashes included, covers each segment's bytes
// and the one byte each adds.
const documentNameBound = (path: string): number => 16 + textBound(path);

/** Whether `documentNameSize(path)` is within `limit`. */
export const documentNameWithin = (path: string, limit: number): boolean =>
  documentNameBound(path) <= limit || documentNameSize(path) <= limit;

type Sized = { readonly [key: string]: unknown } | readonly unknown[];

/** At least what `documentSize` counts for a field name or a value that holds no other. */
export const sizeBound = (value: unknown): number =>
  typeof value === 'string' ? textBound(value) : scalarSize(value);

function scalarSize(value: unknown): number {
  if (typeof value === 'number' || value instanceof StoreTimestamp) return 8;
  return value === null || typeof value === 'boolean' ? 1 : 0;
}

/** The fields' part of `documentSize`; walks with a stack of its own, so no nesting overflows it. */
function fieldsSize(data: Sized, measure: (text: string) => number): number {
  let size = 0;
  const pending: Sized[] = [data];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const values = Array.isArray(container)
      ? container
      : Object.keys(container).map((key) => {
          size += measure(key);
          return (container as { readonly [key: string]: unknown })[key];
        });
    for (const value of values) {
      if (typeof value === 'string') size += measure(value);
      else if (typeof value === 'object' && value !== null && !(value instanceof StoreTimestamp)) {
        pending.push(value as Sized);
      } else size += scalarSize(value);
    }
  }
  return size;
}

/**
 * The size of a document the way the hosted database counts it: the name, each field's name
 * and value, plus 32.
 */
export function documentSize(path: string, data: { readonly [field: string]: unknown }): number {
  return documentNameSize(path) + 32 + fieldsSize(data, textSize);
}

/**
 * Whether `documentSize(path, data)` is within `limit`. `bound`, the sum of `sizeBound` over
 * the fields' names and values, is counted unless given; the bytes only when it leaves doubt.
 */
export function documentWithin(
  path: string,
  data: { readonly [field: string]: unknown },
  limit: number,
  bound = fieldsSize(data, textBound),
): boolean {
  return documentNameBound(path) + 32 + bound <= limit || documentSize(path, data) <= limit;
}
