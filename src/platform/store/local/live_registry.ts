// Live documents and live queries of a local store. A change reaches only the queries on the
// written collection, which update their result from the changed document; a listener hears
// of it in a microtask, and only when its result is different from the last one sent.

import {
  collectionAt,
  DocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
  type DocumentRef,
  type Unsubscribe,
} from '../types';
import type { CollectionSource, CompiledQuery, RankedMatch, StoredDocument } from './query_engine';
import { sameData } from './value_order';

export interface DocumentChange {
  readonly path: string;
  readonly collection: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export interface DocumentSource {
  document(path: string): StoredDocument | undefined;
  collection(path: string): CollectionSource;
}

export type ErrorListener = (error: Error) => void;

export function reportListenerError(error: Error): void {
  console.error(`[LocalStore] Error: ${error.message}.`);
}

abstract class Watch {
  active = true;
  private scheduled = false;

  constructor(protected readonly onError: ErrorListener) {}

  schedule(): void {
    if (this.scheduled || !this.active) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      if (this.active) this.deliver();
    });
  }

  protected abstract deliver(): void;
}

const NOTHING_SENT = Symbol('nothing sent');

class DocumentWatch extends Watch {
  private last: DocumentData | undefined | typeof NOTHING_SENT = NOTHING_SENT;

  constructor(
    private readonly source: DocumentSource,
    private readonly ref: DocumentRef,
    readonly path: string,
    private readonly onNext: (snapshot: DocumentSnapshot) => void,
    onError: ErrorListener,
  ) {
    super(onError);
  }

  protected deliver(): void {
    const data = this.source.document(this.path)?.data;
    const last = this.last;
    if (last !== NOTHING_SENT) {
      if (last === undefined ? data === undefined : data !== undefined && sameData(last, data)) {
        return;
      }
    }
    this.last = data;
    this.onNext(new DocumentSnapshot(this.ref, data));
  }
}

/** An entry of a live query's result, with its snapshot once one was handed out. */
interface Held extends RankedMatch {
  snapshot?: DocumentSnapshot;
}

function sameSnapshots(a: readonly DocumentSnapshot[], b: readonly DocumentSnapshot[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => x === b[i] || (x.id === b[i].id && sameData(x.data()!, b[i].data()!)));
}

/**
 * A live query keeps its result and brings it up to date from each changed document: a
 * document entering, moving in or leaving the result is put in its place or taken out. Only a
 * limited result that loses a member reads the index again, for the documents below it.
 */
class QueryWatch extends Watch {
  /** The result as of the last change; null until it is first read, or after a replacement. */
  private result: Held[] | null = null;
  private readonly held = new Map<string, Held>();
  private sent: readonly DocumentSnapshot[] | null = null;
  private readonly collection;

  constructor(
    private readonly source: DocumentSource,
    readonly query: CompiledQuery,
    private readonly onNext: (snapshot: QuerySnapshot) => void,
    onError: ErrorListener,
  ) {
    super(onError);
    this.collection = collectionAt(query.collectionPath);
  }

  /** The whole store changed: read the result afresh before the next delivery. */
  invalidate(): void {
    this.result = null;
    this.schedule();
  }

  apply(change: DocumentChange): void {
    const result = this.result;
    if (result === null) return;
    const id = change.path.slice(change.collection.length + 1);
    const before = this.held.get(id);
    const keys = change.after === undefined ? null : this.query.rankOf(change.after);
    if (before === undefined && keys === null) return;
    const { limit } = this.query;
    const full = limit !== null && result.length >= limit;
    if (before !== undefined) {
      result.splice(this.position(result, before), 1);
      this.held.delete(id);
    }
    if (keys !== null) {
      const doc = this.source.document(change.path)!;
      const entry: Held = { id, doc, keys };
      const at = this.position(result, entry);
      if (full && at === result.length) {
        // Last in a full window: a document below the window may come first now.
        if (before !== undefined) {
          this.refill();
          this.schedule();
        }
        return;
      }
      result.splice(at, 0, entry);
      this.held.set(id, entry);
      if (limit !== null && result.length > limit) this.held.delete(result.pop()!.id);
    } else if (full) {
      this.refill();
    }
    this.schedule();
  }

  protected deliver(): void {
    try {
      if (this.result === null) this.refill();
    } catch (error) {
      this.fail(error);
      return;
    }
    const docs = this.result!.map(
      (entry) =>
        (entry.snapshot ??= new DocumentSnapshot(this.collection.doc(entry.id), entry.doc.data)),
    );
    if (this.sent !== null && sameSnapshots(this.sent, docs)) return;
    this.sent = docs;
    this.onNext(new QuerySnapshot(Object.freeze(docs)));
  }

  /** Reads the result from the index, keeping the snapshots of unchanged documents. */
  private refill(): void {
    const fresh: Held[] = this.query.run(this.source.collection(this.query.collectionPath));
    for (const entry of fresh) {
      const old = this.held.get(entry.id);
      if (old?.doc === entry.doc) entry.snapshot = old.snapshot;
    }
    this.held.clear();
    for (const entry of fresh) this.held.set(entry.id, entry);
    this.result = fresh;
  }

  /** Where `entry` stands, or would stand, in `result`. */
  private position(result: readonly Held[], entry: Held): number {
    let low = 0;
    let high = result.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.query.compare(result[middle], entry) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  fail(error: unknown): void {
    this.active = false;
    this.onError(error instanceof Error ? error : new Error(String(error)));
  }
}

export class LiveRegistry {
  private readonly documents = new Map<string, Set<DocumentWatch>>();
  private readonly queries = new Map<string, Set<QueryWatch>>();

  constructor(private readonly source: DocumentSource) {}

  watchDocument(
    ref: DocumentRef,
    path: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: ErrorListener,
  ): Unsubscribe {
    const watch = new DocumentWatch(this.source, ref, path, onNext, onError);
    return this.register(this.documents, path, watch);
  }

  watchQuery(
    query: CompiledQuery,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: ErrorListener,
  ): Unsubscribe {
    const watch = new QueryWatch(this.source, query, onNext, onError);
    return this.register(this.queries, query.collectionPath, watch);
  }

  /** Tells the listeners that these documents changed. */
  changed(changes: readonly DocumentChange[]): void {
    for (const change of changes) {
      this.documents.get(change.path)?.forEach((watch) => watch.schedule());
      this.queries.get(change.collection)?.forEach((watch) => {
        try {
          watch.apply(change);
        } catch (error) {
          watch.fail(error);
        }
      });
    }
  }

  /** After a wholesale replacement: every listener checks its result again. */
  changedEverything(): void {
    this.documents.forEach((watches) => watches.forEach((watch) => watch.schedule()));
    this.queries.forEach((watches) => watches.forEach((watch) => watch.invalidate()));
  }

  stopAll(): void {
    for (const watches of [...this.documents.values(), ...this.queries.values()]) {
      watches.forEach((watch) => (watch.active = false));
    }
    this.documents.clear();
    this.queries.clear();
  }

  private register<W extends Watch>(
    byKey: Map<string, Set<W>>,
    key: string,
    watch: W,
  ): Unsubscribe {
    let watches = byKey.get(key);
    if (!watches) {
      watches = new Set();
      byKey.set(key, watches);
    }
    watches.add(watch);
    watch.schedule();
    return () => {
      watch.active = false;
      const current = byKey.get(key);
      current?.delete(watch);
      if (current?.size === 0) byKey.delete(key);
    };
  }
}
