// The embedded document database: the hosted database's query and write semantics over an
// in-memory index, either in memory only or kept in IndexedDB and shared live by the tabs of
// the origin.

import {
  checkDocumentSize,
  checkBatch,
  checkFieldName,
  collectionPath,
  documentPath,
  failedListener,
  isMap,
  storedData,
} from '../store_input';
import {
  collectionAt,
  docAt,
  DocumentSnapshot,
  NotFoundError,
  QuerySnapshot,
  type BatchWrite,
  type BrowsableStore,
  type CollectionRef,
  type DocumentData,
  type DocumentEntry,
  type DocumentRef,
  type Query,
  type Unsubscribe,
} from '../types';
import { DocumentIndex, splitDocumentPath } from './document_index';
import {
  IdbPersistence,
  UNCHANGED,
  type Mutation,
  type Remote,
  type Written,
} from './idb_persistence';
import {
  LiveRegistry,
  reportListenerError,
  type DocumentChange,
  type ErrorListener,
} from './live_registry';
import { CompiledQuery } from './query_engine';
import { sameData } from './value_order';
import { forEachInSlices } from '../time_slices';

/** `patch` written over `base` as a merge: maps merge deeply, everything else replaces. */
function merged(base: DocumentData, patch: DocumentData): DocumentData {
  const result: DocumentData = { ...base };
  for (const key of Object.keys(patch)) {
    const value = patch[key];
    const old = Object.hasOwn(base, key) ? base[key] : undefined;
    // An empty map is a value of its own: it replaces, as in the hosted database.
    result[key] =
      isMap(value) && Object.keys(value).length > 0 ? merged(isMap(old) ? old : {}, value) : value;
  }
  return Object.freeze(result);
}

/** A document's next state under one checked write of a batch; `undefined` deletes it. */
function nextState(
  write: BatchWrite,
  current: DocumentData | undefined,
  path: string,
): DocumentData | undefined {
  switch (write.kind) {
    case 'set':
      return write.data;
    case 'setMerge':
      return merged(current ?? {}, write.data);
    case 'update':
      if (current === undefined) throw new NotFoundError(path);
      return Object.freeze({ ...current, ...write.data });
    case 'delete':
      return undefined;
  }
}

type Step = {
  readonly path: string;
  readonly mutate: (current: DocumentData | undefined) => DocumentData | undefined;
};

export class LocalStore implements BrowsableStore {
  private readonly index = new DocumentIndex();
  private readonly live: LiveRegistry;
  /** Versions of deleted documents, so that a late message cannot bring one back. */
  private tombstones = new Map<string, number>();
  /** The clock of the memory mode; IndexedDB keeps its own. */
  private clock = 0;
  /** States at or below this version are already contained in what the index holds. */
  private floor = 0;
  /** Every write up to this version has reached this tab; `ahead` holds those seen beyond. */
  private seenUpTo = 0;
  private readonly ahead = new Set<number>();
  private closed = false;

  private constructor(private readonly persistence: IdbPersistence | null) {
    this.live = new LiveRegistry({
      document: (path) => this.index.get(path),
      collection: (path) => this.index.collection(path),
    });
  }

  /** An empty store that lives as long as the object: for tests and benchmarks. */
  static memory(): LocalStore {
    return new LocalStore(null);
  }

  /** The store kept in the IndexedDB database `name`, shared live with the origin's tabs. */
  static async openIndexedDb(name: string): Promise<LocalStore> {
    const { persistence, clock, documents } = await IdbPersistence.open(name);
    const store = new LocalStore(persistence);
    store.floor = clock;
    store.seenUpTo = clock;
    for (const { path, data, version } of documents) store.index.put(path, { data, version });
    persistence.listen((change) => store.applyRemote(change));
    return store;
  }

  /** Stops every listener and releases the database and the channel to the other tabs. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.live.stopAll();
    this.persistence?.close();
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    this.checkOpen();
    return new DocumentSnapshot(ref, this.index.get(documentPath(ref))?.data);
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    this.checkOpen();
    const compiled = new CompiledQuery(q);
    const collection = collectionAt(compiled.collectionPath);
    const matches = compiled.run(this.index.collection(compiled.collectionPath));
    return new QuerySnapshot(
      Object.freeze(matches.map((m) => new DocumentSnapshot(collection.doc(m.id), m.doc.data))),
    );
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: ErrorListener = reportListenerError,
  ): Unsubscribe {
    try {
      this.checkOpen();
      return this.live.watchDocument(ref, documentPath(ref), onNext, onError);
    } catch (error) {
      return failedListener(error, onError);
    }
  }

  onQuery(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: ErrorListener = reportListenerError,
  ): Unsubscribe {
    try {
      this.checkOpen();
      return this.live.watchQuery(new CompiledQuery(q), onNext, onError);
    } catch (error) {
      return failedListener(error, onError);
    }
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.batch([{ kind: 'set', ref, data }]);
  }

  async setMerge(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.batch([{ kind: 'setMerge', ref, data }]);
  }

  async update(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.batch([{ kind: 'update', ref, data }]);
  }

  async delete(ref: DocumentRef): Promise<void> {
    await this.batch([{ kind: 'delete', ref }]);
  }

  async increment(ref: DocumentRef, field: string): Promise<void> {
    checkFieldName(field);
    await this.commit([
      {
        path: documentPath(ref),
        mutate: (current) => {
          const value = current?.[field];
          // A field that holds no number starts over, as the hosted database's increment does.
          return Object.freeze({ ...current, [field]: typeof value === 'number' ? value + 1 : 1 });
        },
      },
    ]);
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    const checked = checkBatch(writes);
    await this.commit(
      checked.map((write) => ({
        path: write.path,
        mutate: (current) => nextState(write, current, write.path),
      })),
    );
  }

  async listCollections(parent: DocumentRef | null): Promise<CollectionRef[]> {
    this.checkOpen();
    if (parent === null) return this.index.collectionIds(null).map((id) => collectionAt(id));
    const parentPath = documentPath(parent);
    return this.index.collectionIds(parentPath).map((id) => docAt(parentPath).collection(id));
  }

  async listDocuments(collection: CollectionRef): Promise<DocumentRef[]> {
    this.checkOpen();
    const path = collectionPath(collection);
    return this.index.documentIds(path).map((id) => collectionAt(path).doc(id));
  }

  async allDocuments(): Promise<DocumentEntry[]> {
    this.checkOpen();
    return this.index.sorted().map(({ path, data }) => ({ ref: docAt(path), data }));
  }

  async replaceAll(entries: readonly DocumentEntry[]): Promise<void> {
    this.checkOpen();
    // Checked in full before anything is written; a later entry for the same path wins.
    const byPath = new Map<string, DocumentData>();
    await forEachInSlices(entries, (entry) => {
      const path = documentPath(entry.ref);
      const data = storedData(entry.data);
      checkDocumentSize(path, data);
      byPath.set(path, data);
    });
    this.checkOpen();
    const documents = [...byPath].map(([path, data]) => ({ path, data }));
    const version = this.persistence ? await this.persistence.replaceAll(documents) : ++this.clock;
    this.applyReplacement(version, documents);
  }

  /** Applies the steps in order as one atomic change; a step that throws cancels them all. */
  private async commit(steps: readonly Step[]): Promise<void> {
    this.checkOpen();
    if (steps.length === 0) return;
    const writes = steps.map(({ path, mutate }): { path: string; mutation: Mutation } => ({
      path,
      mutation: (current) => {
        const next = mutate(current);
        if (next === undefined ? current === undefined : current && sameData(current, next)) {
          return UNCHANGED;
        }
        // Checked on the outcome: a merge or an update can outgrow the limit too.
        if (next !== undefined) checkDocumentSize(path, next);
        return next;
      },
    }));
    if (!this.persistence) {
      const states = new Map<string, DocumentData | undefined>();
      for (const { path, mutation } of writes) {
        const next = mutation(states.has(path) ? states.get(path) : this.index.get(path)?.data);
        if (next !== UNCHANGED) states.set(path, next);
      }
      if (states.size === 0) return;
      const documents = [...states].map(([path, data]) => ({ path, data }));
      this.applyDocuments({ version: ++this.clock, documents });
      return;
    }
    const written = await this.persistence.commit(writes);
    if (written) this.applyDocuments(written);
  }

  /**
   * Takes what other tabs wrote while this one heard nothing of it: a tab restored from the
   * back-forward cache or woken after a long sleep may have missed their messages. Each write
   * advances the clock by one, so a tab that has seen every version up to the clock has nothing
   * to read.
   */
  async refresh(): Promise<void> {
    if (!this.persistence || this.closed) return;
    if ((await this.persistence.clock()) <= this.seenUpTo) return;
    const { clock, documents } = await this.persistence.readAll();
    if (this.closed) return;
    const stored = new Set<string>();
    for (const { path, data, version } of documents) {
      stored.add(path);
      this.applyDocument(path, data, version);
    }
    // Gone from the database since this tab had it: deleted at some version up to the clock.
    const deleted = [...this.index.entries()].filter(
      ([path, doc]) => !stored.has(path) && doc.version < clock,
    );
    for (const [path] of deleted) this.applyDocument(path, undefined, clock);
    this.seenAll(clock);
  }

  /** Notes that the write of `version` has reached this tab. */
  private seen(version: number): void {
    if (version <= this.seenUpTo) return;
    this.ahead.add(version);
    while (this.ahead.delete(this.seenUpTo + 1)) this.seenUpTo += 1;
  }

  /** Notes that every write up to `version` is contained in what the index holds. */
  private seenAll(version: number): void {
    if (version <= this.seenUpTo) return;
    this.seenUpTo = version;
    for (const v of this.ahead) if (v <= version) this.ahead.delete(v);
    while (this.ahead.delete(this.seenUpTo + 1)) this.seenUpTo += 1;
  }

  private applyRemote(change: Remote): void {
    if (this.closed) return;
    if (change.kind === 'documents') this.applyDocuments(change);
    else this.applyReplacement(change.version, change.documents);
  }

  private applyDocument(path: string, data: DocumentData | undefined, version: number): void {
    this.applyDocuments({ version, documents: [{ path, data }] });
  }

  /** Takes the documents' states unless the index already holds newer ones. */
  private applyDocuments({ version, documents }: Written): void {
    this.seen(version);
    if (version <= this.floor) return;
    const changes: DocumentChange[] = [];
    for (const { path, data } of documents) {
      const current = this.index.get(path);
      const known = current?.version ?? this.tombstones.get(path) ?? 0;
      if (version <= known) continue;
      if (data === undefined) {
        this.index.remove(path);
        if (this.persistence) this.tombstones.set(path, version);
      } else {
        this.index.put(path, { data, version });
        this.tombstones.delete(path);
      }
      if (current === undefined && data === undefined) continue;
      changes.push({
        path,
        collection: splitDocumentPath(path).collection,
        before: current?.data,
        after: data,
      });
    }
    if (changes.length > 0) this.live.changed(changes);
  }

  /** Takes a whole new content, keeping what was written after it. */
  private applyReplacement(
    version: number,
    documents: ReadonlyArray<{ path: string; data: DocumentData }>,
  ): void {
    this.seenAll(version);
    if (version <= this.floor) return;
    const newer = [...this.index.entries()].filter(([, doc]) => doc.version > version);
    this.tombstones = new Map([...this.tombstones].filter(([, v]) => v > version));
    this.index.clear();
    for (const { path, data } of documents) this.index.put(path, { data, version });
    for (const [path, doc] of newer) this.index.put(path, doc);
    for (const path of this.tombstones.keys()) this.index.remove(path);
    this.floor = version;
    this.live.changedEverything();
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The local store is closed');
  }
}
