// Live documents and live queries of a local store. A change re-evaluates only the queries on
// the written collection that the changed document matched before or matches now; a listener
// hears of it in a microtask, and only when its result is different from the last one sent.

import {
  collectionAt,
  DocumentSnapshot,
  QuerySnapshot,
  type DocumentData,
  type DocumentRef,
  type Unsubscribe,
} from '../types';
import type { CompiledQuery, QueryMatch, StoredDocument } from './query_engine';
import { sameData } from './value_order';

export interface DocumentChange {
  readonly path: string;
  readonly collection: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export interface DocumentSource {
  document(path: string): StoredDocument | undefined;
  collection(path: string): ReadonlyMap<string, StoredDocument>;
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

  get pending(): boolean {
    return this.scheduled;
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

function sameResult(a: readonly QueryMatch[], b: readonly QueryMatch[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((m, i) => m.id === b[i].id && sameData(m.doc.data, b[i].doc.data));
}

class QueryWatch extends Watch {
  private last: QueryMatch[] | null = null;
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

  protected deliver(): void {
    let result: QueryMatch[];
    try {
      result = this.query.run(this.source.collection(this.query.collectionPath));
    } catch (error) {
      this.active = false;
      this.onError(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (this.last !== null && sameResult(this.last, result)) return;
    this.last = result;
    const docs = result.map((m) => new DocumentSnapshot(this.collection.doc(m.id), m.doc.data));
    this.onNext(new QuerySnapshot(Object.freeze(docs)));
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
        if (watch.pending) return;
        const { before, after } = change;
        if ((before && watch.query.matches(before)) || (after && watch.query.matches(after))) {
          watch.schedule();
        }
      });
    }
  }

  /** After a wholesale replacement: every listener checks its result again. */
  changedEverything(): void {
    for (const watches of [...this.documents.values(), ...this.queries.values()]) {
      watches.forEach((watch) => watch.schedule());
    }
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
