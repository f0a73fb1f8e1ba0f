// The document database as the app uses it: references, queries, snapshots and the store
// operations. Every backend (LocalStore, Firestore) implements `DocumentStore` with exactly
// these semantics; the contract suite states them.

// With extensions: the dev server's configuration loads this file too, through the demo data.
import { hasLoneSurrogate, MAX_ID_BYTES, utf8Within } from './store_limits.ts';
import { StoreTimestamp } from './timestamp.ts';

export { StoreTimestamp };

export type FieldValue =
  string | number | boolean | null | StoreTimestamp | FieldValue[] | { [key: string]: FieldValue };

export type DocumentData = { [field: string]: FieldValue };

export class InvalidPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPathError';
  }
}

/** Data a store refuses to write: undefined, NaN, functions, class instances, nested lists. */
export class InvalidDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidDataError';
  }
}

/** A query a store cannot run: a bad field path, an empty `in` list, two not-null filters. */
export class InvalidQueryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidQueryError';
  }
}

/** Reading a field that the document lacks fails, as callers rely on. */
export class MissingFieldError extends Error {
  constructor(
    readonly field: string,
    readonly documentPath: string,
  ) {
    super(`Bad state: field "${field}" does not exist within the document ${documentPath}`);
    this.name = 'MissingFieldError';
  }
}

/** An update of a document that does not exist. */
export class NotFoundError extends Error {
  constructor(readonly documentPath: string) {
    super(`No document to update: ${documentPath}`);
    this.name = 'NotFoundError';
  }
}

function checkSegment(segment: string, path: string): void {
  if (segment.length === 0) throw new InvalidPathError(`Empty segment in store path "${path}"`);
  if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
    throw new InvalidPathError(`Reserved segment "${segment}" in store path "${path}"`);
  }
  if (!utf8Within(segment, MAX_ID_BYTES)) {
    throw new InvalidPathError(`A segment of a store path is longer than ${MAX_ID_BYTES} bytes`);
  }
  if (hasLoneSurrogate(segment)) {
    throw new InvalidPathError('A segment of a store path is not valid Unicode');
  }
}

/** Splits a slash-separated store path, refusing empty and reserved segments. */
export function splitPath(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

/** Checks one id (a collection name or a document id): non-empty, no slash. */
export function checkId(id: string, kind: 'collection' | 'document'): void {
  if (typeof id !== 'string') throw new InvalidPathError(`A ${kind} id must be a text`);
  if (id.includes('/')) throw new InvalidPathError(`A ${kind} id must not contain "/": "${id}"`);
  checkSegment(id, id);
}

export class CollectionRef {
  readonly path: string;
  readonly id: string;

  constructor(
    readonly parent: DocumentRef | null,
    id: string,
  ) {
    checkId(id, 'collection');
    this.id = id;
    this.path = parent ? `${parent.path}/${id}` : id;
  }

  doc(id: string): DocumentRef {
    return new DocumentRef(this, id);
  }
}

export class DocumentRef {
  readonly path: string;
  readonly id: string;

  constructor(
    readonly parent: CollectionRef,
    id: string,
  ) {
    checkId(id, 'document');
    this.id = id;
    this.path = `${parent.path}/${id}`;
  }

  collection(id: string): CollectionRef {
    return new CollectionRef(this, id);
  }
}

/** A collection reference from a path with an odd number of segments. */
export function collectionAt(path: string): CollectionRef {
  const segments = splitPath(path);
  if (segments.length % 2 === 0) {
    throw new InvalidPathError(`"${path}" names a document, not a collection`);
  }
  let ref = new CollectionRef(null, segments[0]);
  for (let i = 1; i < segments.length; i += 2) {
    ref = ref.doc(segments[i]).collection(segments[i + 1]);
  }
  return ref;
}

/** A document reference from a path with an even number of segments. */
export function docAt(path: string): DocumentRef {
  const segments = splitPath(path);
  if (segments.length % 2 === 1) {
    throw new InvalidPathError(`"${path}" names a collection, not a document`);
  }
  return collectionAt(segments.slice(0, -1).join('/')).doc(segments[segments.length - 1]);
}

export type Filter =
  | { kind: 'where'; field: string; op: '==' | '>='; value: FieldValue }
  | { kind: 'where'; field: string; op: 'in'; value: FieldValue[] }
  | { kind: 'where'; field: string; op: 'not-null' };
export type OrderBy = { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' };
export type Limit = { kind: 'limit'; count: number };
export type QueryConstraint = Filter | OrderBy | Limit;

export function whereEqual(field: string, value: FieldValue): Filter {
  return { kind: 'where', field, op: '==', value };
}
export function whereIn(field: string, values: FieldValue[]): Filter {
  return { kind: 'where', field, op: 'in', value: values };
}
export function whereAtLeast(field: string, value: FieldValue): Filter {
  return { kind: 'where', field, op: '>=', value };
}
export function whereNotNull(field: string): Filter {
  return { kind: 'where', field, op: 'not-null' };
}
export function orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): OrderBy {
  return { kind: 'orderBy', field, direction };
}
export function limit(count: number): Limit {
  if (!Number.isInteger(count) || count <= 0) throw new RangeError(`Invalid limit: ${count}`);
  return { kind: 'limit', count };
}

export interface Query {
  readonly collection: CollectionRef;
  readonly filters: readonly Filter[];
  readonly order: readonly OrderBy[];
  readonly limit: number | null;
}

let queryObserver: ((q: Query) => void) | null = null;

/**
 * Hands every query built from now on to `observer` (null stops it). The unit test run collects
 * them this way and checks that the hosted database holds an index for each.
 */
export function observeQueries(observer: ((q: Query) => void) | null): void {
  queryObserver = observer;
}

export function query(collection: CollectionRef, ...constraints: QueryConstraint[]): Query {
  const filters: Filter[] = [];
  const order: OrderBy[] = [];
  let count: number | null = null;
  for (const c of constraints) {
    if (c.kind === 'where') filters.push(c);
    else if (c.kind === 'orderBy') order.push(c);
    else count = c.count;
  }
  const built: Query = { collection, filters, order, limit: count };
  queryObserver?.(built);
  return built;
}

/** A stable text for a query, for hooks that re-subscribe when the query changes. */
export function queryKey(q: Query): string {
  return JSON.stringify([q.collection.path, q.filters, q.order, q.limit], (_key, value: unknown) =>
    value instanceof StoreTimestamp ? { __timestamp: value.toIso() } : value,
  );
}

export class DocumentSnapshot {
  constructor(
    readonly ref: DocumentRef,
    private readonly fields: DocumentData | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  /** The document's fields, or undefined when it does not exist. */
  data(): DocumentData | undefined {
    return this.fields;
  }

  /** One field's value; fails when the document or the field is missing. */
  get(field: string): FieldValue {
    if (this.fields === undefined || !Object.prototype.hasOwnProperty.call(this.fields, field)) {
      throw new MissingFieldError(field, this.ref.path);
    }
    return this.fields[field];
  }
}

export class QuerySnapshot {
  constructor(readonly docs: readonly DocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

export type Unsubscribe = () => void;

/** One write of a batch, with the meaning of the store operation of the same name. */
export type BatchWrite =
  | {
      readonly kind: 'set' | 'setMerge' | 'update';
      readonly ref: DocumentRef;
      readonly data: DocumentData;
    }
  | { readonly kind: 'delete'; readonly ref: DocumentRef };

/** The most writes one batch may hold, as in the hosted database. */
export const MAX_BATCH_WRITES = 500;

export interface DocumentStore {
  /** Reads a document once; a missing document gives a snapshot that does not exist. */
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  /** Runs a query once. */
  getDocs(q: Query): Promise<QuerySnapshot>;
  /** A first snapshot soon after listening, then one after every change, until cancelled. */
  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onQuery(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  /** The document becomes exactly `data`, created when missing. */
  set(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** The given fields are written (maps merged deeply), others kept; created when missing. */
  setMerge(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** The given fields are written; fails with `NotFoundError` when the document is missing. */
  update(ref: DocumentRef, data: DocumentData): Promise<void>;
  /** The document is gone; its sub-collections stay. */
  delete(ref: DocumentRef): Promise<void>;
  /** Atomically adds 1 to the field; a missing document is created with the field at 1. */
  increment(ref: DocumentRef, field: string): Promise<void>;
  /**
   * Catches up after the app was paused: live listeners then hear of every change made
   * meanwhile elsewhere. A store that stays current by itself does nothing.
   */
  refresh(): Promise<void>;

  /**
   * Applies the writes in order, all or none: when one fails (an update of a missing document,
   * refused data, more than `MAX_BATCH_WRITES`), nothing is written. Listeners see them at once.
   */
  batch(writes: readonly BatchWrite[]): Promise<void>;
}

/** One document of a bulk write: its path and fields. */
export interface DocumentEntry {
  readonly ref: DocumentRef;
  readonly data: DocumentData;
}

/** A store that writes several documents in one go: the hosted client's batched writes. */
export interface BatchWritingStore extends DocumentStore {
  /** Every document becomes exactly its entry's data; all of them are written, or none. */
  setAll(entries: readonly DocumentEntry[]): Promise<void>;
}

/**
 * A store that can list what it holds and replace it whole: the local store, for the staff
 * console, the data-set import and export and the seeding at start-up. The hosted client
 * cannot list collections, so it does not offer this.
 */
export interface BrowsableStore extends DocumentStore {
  /** Ids of the collections directly under `parent` (top level when null) that hold anything. */
  listCollections(parent: DocumentRef | null): Promise<CollectionRef[]>;
  /** The documents of a collection, plus ids that exist only as parents of sub-collections. */
  listDocuments(collection: CollectionRef): Promise<DocumentRef[]>;
  /** Every stored document, in path order. */
  allDocuments(): Promise<DocumentEntry[]>;
  /** Atomically replaces the whole contents with `entries`; live listeners see the change. */
  replaceAll(entries: readonly DocumentEntry[]): Promise<void>;
}
