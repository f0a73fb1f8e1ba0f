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

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether the text has half of a surrogate pair, which UTF-8 cannot carry. */
export const hasLoneSurrogate = (text: string): boolean => LONE_SURROGATE.test(text);

const textSize = (text: string): number => utf8Length(text) + 1;

/** Each collection and document id of the path, plus 16. */
export function documentNameSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += textSize(segment);
  return size;
}

type Sized = { [key: string]: unknown } | readonly unknown[];

/**
 * The size of a document the way the hosted database counts it: the name, each field's name
 * and value, plus 32. Walks with a stack of its own, so no nesting can overflow it.
 */
export function documentSize(path: string, data: { readonly [field: string]: unknown }): number {
  let size = documentNameSize(path) + 32;
  const pending: Sized[] = [data];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const values = Array.isArray(container)
      ? container
      : Object.keys(container).map((key) => {
          size += textSize(key);
          return (container as { [key: string]: unknown })[key];
        });
    for (const value of values) {
      if (typeof value === 'string') size += textSize(value);
      else if (typeof value === 'number' || value instanceof StoreTimestamp) size += 8;
      else if (value === null || typeof value === 'boolean') size += 1;
      else if (typeof value === 'object') pending.push(value as Sized);
    }
  }
  return size;
}
