// Runs queries over the documents of one collection with the hosted database's rules: typed
// filters, implicit ordering by inequality fields and by document id, documents lacking an
// ordered field left out.

import { checkQuery, isMap, type CheckedFilter } from '../store_input';
import type { DocumentData, FieldValue, Query } from '../types';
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

interface Candidate extends QueryMatch {
  readonly keys: FieldValue[];
}

interface CompiledFilter {
  readonly segments: string[];
  test(value: FieldValue | undefined): boolean;
}

interface CompiledOrder {
  readonly segments: string[];
  readonly sign: 1 | -1;
}

export function readField(data: DocumentData, segments: readonly string[]): FieldValue | undefined {
  let value: FieldValue | undefined = data;
  for (const segment of segments) {
    if (!isMap(value) || !Object.hasOwn(value, segment)) return undefined;
    value = value[segment];
  }
  return value;
}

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

export class CompiledQuery {
  readonly collectionPath: string;
  readonly limit: number | null;
  private readonly filters: CompiledFilter[];
  /** Explicit orderings, then the inequality fields not yet ordered. */
  private readonly order: CompiledOrder[];
  /** Direction of the final tie-break by document id: that of the last ordering. */
  private readonly idSign: 1 | -1;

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
    const ordered = new Set(this.order.map((o) => o.segments.join('.')));
    const inequalities = new Map<string, string[]>();
    for (const filter of checked.filters) {
      const key = filter.segments.join('.');
      if ((filter.op === '>=' || filter.op === 'not-null') && !ordered.has(key)) {
        inequalities.set(key, filter.segments);
      }
    }
    for (const segments of [...inequalities.values()].sort(compareFieldPaths)) {
      this.order.push({ segments, sign: last });
    }
    this.idSign = last;
  }

  /** Whether a document belongs in the result, limit aside. */
  matches(data: DocumentData): boolean {
    if (!this.matchesFilters(data)) return false;
    for (const order of this.order) {
      if (readField(data, order.segments) === undefined) return false;
    }
    return true;
  }

  run(docs: ReadonlyMap<string, StoredDocument>): QueryMatch[] {
    const candidates: Candidate[] = [];
    for (const [id, doc] of docs) {
      if (!this.matchesFilters(doc.data)) continue;
      const keys: FieldValue[] = [];
      let complete = true;
      for (const order of this.order) {
        const key = readField(doc.data, order.segments);
        if (key === undefined) {
          complete = false;
          break;
        }
        keys.push(key);
      }
      if (complete) candidates.push({ id, doc, keys });
    }
    const compare = (a: Candidate, b: Candidate): number => {
      for (let i = 0; i < this.order.length; i++) {
        const c = compareValues(a.keys[i], b.keys[i]);
        if (c !== 0) return c * this.order[i].sign;
      }
      return compareTexts(a.id, b.id) * this.idSign;
    };
    const sorted =
      this.limit !== null && candidates.length > this.limit
        ? smallest(candidates, this.limit, compare)
        : candidates.sort(compare);
    return sorted.map(({ id, doc }) => ({ id, doc }));
  }

  private matchesFilters(data: DocumentData): boolean {
    for (const filter of this.filters) {
      if (!filter.test(readField(data, filter.segments))) return false;
    }
    return true;
  }
}

/** The first `count` items in order, without sorting them all: a bounded max-heap. */
function smallest<T>(items: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  const heap: T[] = [];
  const siftDown = (start: number): void => {
    let i = start;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let largest = i;
      if (left < heap.length && compare(heap[left], heap[largest]) > 0) largest = left;
      if (right < heap.length && compare(heap[right], heap[largest]) > 0) largest = right;
      if (largest === i) return;
      [heap[i], heap[largest]] = [heap[largest], heap[i]];
      i = largest;
    }
  };
  for (const item of items) {
    if (heap.length < count) {
      heap.push(item);
      let i = heap.length - 1;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (compare(heap[i], heap[parent]) <= 0) break;
        [heap[i], heap[parent]] = [heap[parent], heap[i]];
        i = parent;
      }
    } else if (compare(item, heap[0]) < 0) {
      heap[0] = item;
      siftDown(0);
    }
  }
  return heap.sort(compare);
}
