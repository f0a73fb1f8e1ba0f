// Runs queries over the documents of one collection with the hosted database's rules: typed
// filters, implicit ordering by inequality fields and by document id, documents lacking an
// ordered field left out. A query reads an index that leads with its equality fields and then
// follows its ordering, so it touches only the entries it may return.

import { checkQuery, type CheckedFilter } from '../store_input';
import type { DocumentData, FieldValue, Query } from '../types';
import {
  keyOrder,
  keysOf,
  readField,
  type Bound,
  type IndexEntry,
  type IndexSpec,
  type KeyField,
  type Probe,
  type SortedIndex,
} from './sorted_index';
import { compareTexts, compareValues, typeOrder } from './value_order';

export interface StoredDocument {
  /** Deep-frozen; replaced, never changed, on every write. */
  readonly data: DocumentData;
  /** The store clock at the write that produced it. */
  readonly version: number;
}

export interface QueryMatch {
  readonly id: string;
  readonly doc: StoredDocument;
}

/** A match with the values it is ordered by. */
export interface RankedMatch extends QueryMatch {
  readonly keys: readonly FieldValue[];
}

/** The documents of one collection and the indexes over them. */
export interface CollectionSource {
  readonly docs: ReadonlyMap<string, StoredDocument>;
  index(spec: IndexSpec): SortedIndex;
}

interface CompiledFilter {
  readonly segments: string[];
  test(value: FieldValue | undefined): boolean;
}

/** Which part of the index a query reads. */
interface ScanPlan {
  readonly spec: IndexSpec;
  /** Values of the leading equality fields, one list per run (several for an "in" filter). */
  readonly prefixes: readonly FieldValue[][];
  /** The range of the first ordered field, in value order; null for none. */
  readonly low: Bound | null;
  readonly high: Bound | null;
}

const pathKey = (segments: readonly string[]): string => segments.join('.');

function compareFieldPaths(a: readonly string[], b: readonly string[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const c = compareTexts(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function equalTo(target: FieldValue): (value: FieldValue | undefined) => boolean {
  const type = typeOrder(target);
  return (value) =>
    value !== undefined && typeOrder(value) === type && compareValues(value, target) === 0;
}

function compileFilter(filter: CheckedFilter): CompiledFilter {
  const { segments } = filter;
  switch (filter.op) {
    case '==':
      return { segments, test: equalTo(filter.value) };
    case 'in': {
      const tests = filter.value.map(equalTo);
      return { segments, test: (value) => tests.some((test) => test(value)) };
    }
    case '>=': {
      const target = filter.value;
      const type = typeOrder(target);
      return {
        segments,
        test: (value) =>
          value !== undefined && typeOrder(value) === type && compareValues(value, target) >= 0,
      };
    }
    case 'not-null':
      return { segments, test: (value) => value !== undefined && value !== null };
  }
}

/** The values once each: an "in" list that names a value twice still returns it once. */
function distinct(values: readonly FieldValue[]): FieldValue[] {
  const sorted = [...values].sort(compareValues);
  return sorted.filter((value, i) => i === 0 || compareValues(sorted[i - 1], value) !== 0);
}

/**
 * The index and ranges a query reads. Equality filters lead the index, then one "in" filter
 * (one run per value), then the ordering; a range filter on the first ordered field narrows
 * the scan. Every filter is still tested on what is read, so the plan only has to read enough.
 */
function planScan(filters: readonly CheckedFilter[], order: readonly KeyField[]): ScanPlan {
  const equal = new Map<string, { segments: string[]; values: FieldValue[] }>();
  for (const filter of filters) {
    const key = pathKey(filter.segments);
    if (filter.op === '==' && !equal.has(key)) {
      equal.set(key, { segments: filter.segments, values: [filter.value] });
    }
  }
  const choice = filters.find((f) => f.op === 'in' && !equal.has(pathKey(f.segments)));
  const leading = [...equal.values()].sort((a, b) => compareFieldPaths(a.segments, b.segments));
  if (choice?.op === 'in') {
    leading.push({ segments: choice.segments, values: distinct(choice.value) });
  }

  let prefixes: FieldValue[][] = [[]];
  for (const { values } of leading) {
    prefixes = prefixes.flatMap((prefix) => values.map((value) => [...prefix, value]));
  }
  let low: Bound | null = null;
  let high: Bound | null = null;
  const first = order[0];
  const range =
    first &&
    filters.find(
      (f) =>
        (f.op === '>=' || f.op === 'not-null') && pathKey(f.segments) === pathKey(first.segments),
    );
  if (range?.op === '>=') {
    low = { value: range.value };
    high = { typeEnd: typeOrder(range.value) };
  } else if (range?.op === 'not-null') {
    low = { typeEnd: typeOrder(null) };
  }
  return {
    spec: {
      fields: [...leading.map(({ segments }) => ({ segments, sign: 1 as const })), ...order],
      idSign: order.length > 0 ? order[order.length - 1].sign : 1,
    },
    prefixes,
    low,
    high,
  };
}

export class CompiledQuery {
  readonly collectionPath: string;
  readonly limit: number | null;
  private readonly filters: CompiledFilter[];
  /** Explicit orderings, then the inequality fields not yet ordered. */
  private readonly order: KeyField[];
  private readonly plan: ScanPlan;
  /** Result order: by the ordered fields, then by document id. */
  readonly compare: (a: IndexEntry, b: IndexEntry) => number;

  constructor(q: Query) {
    const checked = checkQuery(q);
    this.collectionPath = checked.collectionPath;
    this.limit = checked.limit;
    this.filters = checked.filters.map(compileFilter);
    this.order = checked.order.map((o) => ({
      segments: o.segments,
      sign: o.direction === 'desc' ? -1 : 1,
    }));
    const last = this.order.length > 0 ? this.order[this.order.length - 1].sign : 1;
    const ordered = new Set(this.order.map((o) => pathKey(o.segments)));
    const inequalities = new Map<string, string[]>();
    for (const filter of checked.filters) {
      const key = pathKey(filter.segments);
      if ((filter.op === '>=' || filter.op === 'not-null') && !ordered.has(key)) {
        inequalities.set(key, filter.segments);
      }
    }
    for (const segments of [...inequalities.values()].sort(compareFieldPaths)) {
      this.order.push({ segments, sign: last });
    }
    this.plan = planScan(checked.filters, this.order);
    // The final tie-break by document id goes the way of the last ordering.
    this.compare = keyOrder(this.order, last);
  }

  /** The values a document is ordered by when it belongs in the result (limit aside), or null. */
  rankOf(data: DocumentData): FieldValue[] | null {
    return this.matchesFilters(data) ? keysOf(this.order, data) : null;
  }

  run(source: CollectionSource): RankedMatch[] {
    const { spec, prefixes, low, high } = this.plan;
    const index = source.index(spec);
    const lead = spec.fields.length - this.order.length;
    const ascending = this.order.length === 0 || this.order[0].sign === 1;
    const [start, end] = ascending ? [low, high] : [high, low];
    const runs = prefixes.map((prefix) => {
      const bounds: Bound[] = prefix.map((value) => ({ value }));
      const from: Probe = { bounds: start ? [...bounds, start] : bounds, side: 'before' };
      const to: Probe = { bounds: end ? [...bounds, end] : bounds, side: 'after' };
      const found: RankedMatch[] = [];
      index.scan(from, to, (entry: IndexEntry) => {
        const doc = source.docs.get(entry.id);
        if (doc && this.matchesFilters(doc.data)) {
          found.push({ id: entry.id, doc, keys: lead === 0 ? entry.keys : entry.keys.slice(lead) });
        }
        return this.limit === null || found.length < this.limit;
      });
      return found;
    });
    if (runs.length === 1) return runs[0];
    const merged = runs.flat().sort(this.compare);
    return this.limit === null ? merged : merged.slice(0, this.limit);
  }

  private matchesFilters(data: DocumentData): boolean {
    for (const filter of this.filters) {
      if (!filter.test(readField(data, filter.segments))) return false;
    }
    return true;
  }
}
