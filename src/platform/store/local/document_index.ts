// The documents a local store holds, by collection path so that a query touches only its own
// collection, with the ordered indexes its queries have asked for, kept up to date on every
// write; plus the listings the staff console and the data-set export need.

import type { DocumentData } from '../types';
import type { CollectionSource, StoredDocument } from './query_engine';
import { indexKey, SortedIndex, type IndexSpec } from './sorted_index';
import { compareTexts } from './value_order';

class Collection implements CollectionSource {
  readonly docs = new Map<string, StoredDocument>();
  /** Made by the first query that needs one; as many as there are query shapes. */
  private readonly indexes = new Map<string, SortedIndex>();

  index(spec: IndexSpec): SortedIndex {
    const key = indexKey(spec);
    let index = this.indexes.get(key);
    if (!index) {
      index = new SortedIndex(spec, this.docs);
      this.indexes.set(key, index);
    }
    return index;
  }

  put(id: string, doc: StoredDocument): void {
    const before = this.docs.get(id)?.data;
    this.docs.set(id, doc);
    for (const index of this.indexes.values()) index.update(id, before, doc.data);
  }

  remove(id: string): void {
    const before = this.docs.get(id)?.data;
    if (before === undefined) return;
    this.docs.delete(id);
    for (const index of this.indexes.values()) index.update(id, before, undefined);
  }
}

const EMPTY: CollectionSource = {
  docs: new Map(),
  index: (spec) => new SortedIndex(spec, EMPTY.docs),
};

/** Splits "a/b/c/d" into its collection path "a/b/c" and its id "d". */
export function splitDocumentPath(path: string): { collection: string; id: string } {
  const slash = path.lastIndexOf('/');
  return { collection: path.slice(0, slash), id: path.slice(slash + 1) };
}

/** Path order: segment by segment, so a document comes right before its sub-collections. */
export function comparePaths(a: string, b: string): number {
  const x = a.split('/');
  const y = b.split('/');
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const c = compareTexts(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

export class DocumentIndex {
  private readonly collections = new Map<string, Collection>();

  get(path: string): StoredDocument | undefined {
    const { collection, id } = splitDocumentPath(path);
    return this.collections.get(collection)?.docs.get(id);
  }

  collection(path: string): CollectionSource {
    return this.collections.get(path) ?? EMPTY;
  }

  put(path: string, doc: StoredDocument): void {
    const { collection, id } = splitDocumentPath(path);
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = new Collection();
      this.collections.set(collection, docs);
    }
    docs.put(id, doc);
  }

  remove(path: string): void {
    const { collection, id } = splitDocumentPath(path);
    const docs = this.collections.get(collection);
    if (!docs) return;
    docs.remove(id);
    if (docs.docs.size === 0) this.collections.delete(collection);
  }

  clear(): void {
    this.collections.clear();
  }

  *entries(): Generator<[path: string, doc: StoredDocument]> {
    for (const [collection, { docs }] of this.collections) {
      for (const [id, doc] of docs) yield [`${collection}/${id}`, doc];
    }
  }

  /** Ids of the collections directly under a document (or at the top) that hold anything. */
  collectionIds(parentPath: string | null): string[] {
    const prefix = parentPath === null ? '' : `${parentPath}/`;
    const ids = new Set<string>();
    for (const path of this.collections.keys()) {
      if (!path.startsWith(prefix)) continue;
      const rest = path.slice(prefix.length);
      const slash = rest.indexOf('/');
      ids.add(slash < 0 ? rest : rest.slice(0, slash));
    }
    return [...ids].sort(compareTexts);
  }

  /** Ids of a collection's documents, and of ids that only have sub-collections below them. */
  documentIds(collectionPath: string): string[] {
    const ids = new Set(this.collection(collectionPath).docs.keys());
    const prefix = `${collectionPath}/`;
    for (const path of this.collections.keys()) {
      if (path.startsWith(prefix)) ids.add(path.slice(prefix.length).split('/', 1)[0]);
    }
    return [...ids].sort(compareTexts);
  }

  /** Every document as path and data, in path order. */
  sorted(): Array<{ path: string; data: DocumentData }> {
    return [...this.entries()]
      .map(([path, doc]) => ({ path, data: doc.data }))
      .sort((a, b) => comparePaths(a.path, b.path));
  }
}
