// An ordered index over the documents of one collection: those that have every key field, by
// the fields' values (each ascending or descending) and then by id. Kept in chunks, so that a
// write moves a few hundred entries rather than the whole collection.

import type { DocumentData, FieldValue } from '../types';
import type { StoredDocument } from './query_engine';
import { isMap } from '../store_input';
import { compareTexts, compareValues, typeOrder } from './value_order';

export interface KeyField {
  readonly segments: readonly string[];
  readonly sign: 1 | -1;
}

export interface IndexSpec {
  readonly fields: readonly KeyField[];
  /** Direction of the final tie-break by document id. */
  readonly idSign: 1 | -1;
}

export interface IndexEntry {
  readonly id: string;
  readonly keys: readonly FieldValue[];
}

/** One key position of a seek: a value, or the edge before or after all values of a type. */
export type Bound =
  { readonly value: FieldValue } | { readonly typeStart: number } | { readonly typeEnd: number };

/** A place between entries: just before or just after those whose keys start with `bounds`. */
export interface Probe {
  readonly bounds: readonly Bound[];
  readonly side: 'before' | 'after';
}

const CHUNK = 256;

function compareToBound(value: FieldValue, bound: Bound): number {
  if ('value' in bound) return compareValues(value, bound.value);
  if ('typeStart' in bound) return typeOrder(value) < bound.typeStart ? -1 : 1;
  return typeOrder(value) <= bound.typeEnd ? -1 : 1;
}

export function readField(data: DocumentData, segments: readonly string[]): FieldValue | undefined {
  let value: FieldValue | undefined = data;
  for (const segment of segments) {
    if (!isMap(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

export function indexKey(spec: IndexSpec): string {
  return JSON.stringify([spec.fields.map((f) => [f.segments, f.sign]), spec.idSign]);
}

/** The values of `fields` in a document, or null when it lacks one of them. */
export function keysOf(fields: readonly KeyField[], data: DocumentData): FieldValue[] | null {
  const keys: FieldValue[] = [];
  for (const field of fields) {
    const value = readField(data, field.segments);
    if (value === undefined) return null;
    keys.push(value);
  }
  return keys;
}

/** The order of entries by their keys, each field in its direction, then by id. */
export function keyOrder(
  fields: readonly KeyField[],
  idSign: 1 | -1,
): (a: IndexEntry, b: IndexEntry) => number {
  return (a, b) => {
    for (let i = 0; i < fields.length; i++) {
      const c = compareValues(a.keys[i], b.keys[i]);
      if (c !== 0) return c * fields[i].sign;
    }
    return compareTexts(a.id, b.id) * idSign;
  };
}

export class SortedIndex {
  /** Non-empty chunks in order; every chunk's entries in order. */
  private readonly chunks: IndexEntry[][] = [];
  private readonly compare: (a: IndexEntry, b: IndexEntry) => number;

  constructor(
    readonly spec: IndexSpec,
    docs: ReadonlyMap<string, StoredDocument>,
  ) {
    this.compare = keyOrder(spec.fields, spec.idSign);
    const entries: IndexEntry[] = [];
    for (const [id, doc] of docs) {
      const keys = keysOf(spec.fields, doc.data);
      if (keys) entries.push({ id, keys });
    }
    entries.sort(this.compare);
    for (let i = 0; i < entries.length; i += CHUNK) this.chunks.push(entries.slice(i, i + CHUNK));
  }

  /** Moves a document from its place under `before` to its place under `after`. */
  update(id: string, before: DocumentData | undefined, after: DocumentData | undefined): void {
    const old = before && keysOf(this.spec.fields, before);
    const next = after && keysOf(this.spec.fields, after);
    if (old && next && this.compare({ id, keys: old }, { id, keys: next }) === 0) return;
    if (old) this.remove({ id, keys: old });
    if (next) this.insert({ id, keys: next });
  }

  /** Visits the entries between `from` and `to` in order, until `visit` says stop. */
  scan(from: Probe, to: Probe, visit: (entry: IndexEntry) => boolean): void {
    let [c, i] = this.seek(from);
    const [endC, endI] = this.seek(to);
    while (c < endC || (c === endC && i < endI)) {
      const chunk = this.chunks[c];
      if (!visit(chunk[i])) return;
      if (++i === chunk.length) {
        c++;
        i = 0;
      }
    }
  }

  private compareToProbe(entry: IndexEntry, probe: Probe): number {
    const { fields } = this.spec;
    for (let i = 0; i < probe.bounds.length; i++) {
      const c = compareToBound(entry.keys[i], probe.bounds[i]);
      if (c !== 0) return c * fields[i].sign;
    }
    return probe.side === 'before' ? 1 : -1;
  }

  /** The chunk and position of the first entry after `probe`. */
  private seek(probe: Probe): [number, number] {
    const c = this.firstChunk((last) => this.compareToProbe(last, probe) > 0);
    if (c === this.chunks.length) return [c, 0];
    const chunk = this.chunks[c];
    let low = 0;
    let high = chunk.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.compareToProbe(chunk[middle], probe) > 0) high = middle;
      else low = middle + 1;
    }
    return [c, low];
  }

  /** The first chunk whose last entry passes `test` (monotonic over the chunks). */
  private firstChunk(test: (last: IndexEntry) => boolean): number {
    let low = 0;
    let high = this.chunks.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const chunk = this.chunks[middle];
      if (test(chunk[chunk.length - 1])) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  /** Position of the first entry of `chunk` that does not sort before `entry`. */
  private position(chunk: readonly IndexEntry[], entry: IndexEntry): number {
    let low = 0;
    let high = chunk.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.compare(chunk[middle], entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private insert(entry: IndexEntry): void {
    if (this.chunks.length === 0) {
      this.chunks.push([entry]);
      return;
    }
    const c = Math.min(
      this.firstChunk((last) => this.compare(last, entry) > 0),
      this.chunks.length - 1,
    );
    const chunk = this.chunks[c];
    chunk.splice(this.position(chunk, entry), 0, entry);
    if (chunk.length > 2 * CHUNK) this.chunks.splice(c + 1, 0, chunk.splice(CHUNK));
  }

  private remove(entry: IndexEntry): void {
    const c = this.firstChunk((last) => this.compare(last, entry) >= 0);
    const chunk = this.chunks[c];
    if (!chunk) return;
    const i = this.position(chunk, entry);
    if (chunk[i]?.id !== entry.id) return;
    chunk.splice(i, 1);
    if (chunk.length === 0) this.chunks.splice(c, 1);
  }
}
