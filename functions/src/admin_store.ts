// The document database as the club's side sees it in production: Cloud Firestore through the
// Admin SDK, behind the same `DocumentStore` interface the app and the console use, so the
// club modules run here unchanged. The Admin SDK is not bound by the access rules.

import {
  DocumentReference,
  FieldPath,
  FieldValue as AdminFieldValue,
  GeoPoint,
  Timestamp,
  type DocumentData as AdminData,
  type DocumentSnapshot as AdminDocumentSnapshot,
  type Firestore,
  type Query as AdminQuery,
  type QuerySnapshot as AdminQuerySnapshot,
} from 'firebase-admin/firestore';
import {
  checkBatch,
  checkFieldName,
  checkQuery,
  documentPath,
  failedListener,
  storedData,
  storedTimestamp,
} from '../../src/platform/store/store_input';
import {
  collectionAt,
  DocumentSnapshot,
  NotFoundError,
  QuerySnapshot,
  StoreTimestamp,
  type BatchWrite,
  type DocumentData,
  type DocumentRef,
  type DocumentStore,
  type FieldValue,
  type Query,
  type Unsubscribe,
} from '../../src/platform/store/types';

/** gRPC's NOT_FOUND, the code of an update of a missing document. */
const NOT_FOUND = 5;

function toAdminValue(value: FieldValue): unknown {
  if (value instanceof StoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (typeof value === 'object' && value !== null) return toAdminData(value);
  return value;
}

function toAdminData(data: DocumentData): AdminData {
  const result: AdminData = {};
  for (const key of Object.keys(data)) result[key] = toAdminValue(data[key]);
  return result;
}

/** Types the app never writes (references, bytes, geo points) become the closest plain values. */
function fromAdminValue(value: unknown): FieldValue {
  if (value instanceof Timestamp) {
    return storedTimestamp(StoreTimestamp.fromParts(value.seconds, value.nanoseconds));
  }
  if (Array.isArray(value)) return Object.freeze(value.map(fromAdminValue)) as FieldValue[];
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (value instanceof GeoPoint) {
    return Object.freeze({ latitude: value.latitude, longitude: value.longitude });
  }
  if (typeof value === 'object' && value !== null) return fromAdminData(value as AdminData);
  return value as FieldValue;
}

function fromAdminData(data: AdminData): DocumentData {
  const result: DocumentData = {};
  for (const key of Object.keys(data)) result[key] = fromAdminValue(data[key]);
  return Object.freeze(result);
}

function documentSnapshot(ref: DocumentRef, snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return new DocumentSnapshot(ref, snapshot.exists && data ? fromAdminData(data) : undefined);
}

/** Field paths and values of an update: a key like "a.b" names a field, not a nested one. */
function updatePairs(data: DocumentData): [FieldPath, unknown, ...unknown[]] | null {
  const pairs = Object.keys(data).flatMap((key) => [new FieldPath(key), toAdminValue(data[key])]);
  return pairs.length === 0 ? null : (pairs as [FieldPath, unknown, ...unknown[]]);
}

function notFoundAs(error: unknown, path: string): unknown {
  return (error as { code?: unknown } | null)?.code === NOT_FOUND ? new NotFoundError(path) : error;
}

function reportListenerError(error: Error): void {
  console.error(`Firebase Error: ${error.message}.`);
}

class AdminStore implements DocumentStore {
  constructor(private readonly db: Firestore) {}

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    return documentSnapshot(ref, await this.docRef(ref).get());
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    const { target, path } = this.query(q);
    return this.querySnapshot(path, await target.get());
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void = reportListenerError,
  ): Unsubscribe {
    try {
      return this.docRef(ref).onSnapshot((s) => onNext(documentSnapshot(ref, s)), onError);
    } catch (error) {
      return failedListener(error, onError);
    }
  }

  onQuery(
    q: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void = reportListenerError,
  ): Unsubscribe {
    try {
      const { target, path } = this.query(q);
      return target.onSnapshot((s) => onNext(this.querySnapshot(path, s)), onError);
    } catch (error) {
      return failedListener(error, onError);
    }
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.docRef(ref).set(toAdminData(storedData(data)));
  }

  async setMerge(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.docRef(ref).set(toAdminData(storedData(data)), { merge: true });
  }

  async update(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.batch([{ kind: 'update', ref, data }]);
  }

  async delete(ref: DocumentRef): Promise<void> {
    await this.docRef(ref).delete();
  }

  async increment(ref: DocumentRef, field: string): Promise<void> {
    checkFieldName(field);
    await this.docRef(ref).set({ [field]: AdminFieldValue.increment(1) }, { merge: true });
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    const checked = checkBatch(writes);
    if (checked.length === 0) return;
    const batch = this.db.batch();
    for (const write of checked) {
      const target = this.docRef(write.ref);
      if (write.kind === 'delete') batch.delete(target);
      else if (write.kind === 'set') batch.set(target, toAdminData(write.data));
      else if (write.kind === 'setMerge')
        batch.set(target, toAdminData(write.data), { merge: true });
      else {
        const pairs = updatePairs(write.data);
        if (pairs === null) batch.update(target, {});
        else batch.update(target, ...pairs);
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      // The answer names the missing document; without it, the first update is the guess.
      const named = /documents\/(.+?)\s*$/.exec((error as Error | null)?.message ?? '')?.[1];
      const guess = checked.find((write) => write.kind === 'update')?.path ?? '';
      throw notFoundAs(error, named ?? guess);
    }
  }

  private docRef(ref: DocumentRef): DocumentReference {
    return this.db.doc(documentPath(ref));
  }

  private query(q: Query): { target: AdminQuery; path: string } {
    const checked = checkQuery(q);
    let target: AdminQuery = this.db.collection(checked.collectionPath);
    for (const filter of checked.filters) {
      const field = new FieldPath(...filter.segments);
      if (filter.op === 'not-null') target = target.where(field, '!=', null);
      else if (filter.op === 'in')
        target = target.where(field, 'in', filter.value.map(toAdminValue));
      else target = target.where(field, filter.op, toAdminValue(filter.value));
    }
    for (const order of checked.order) {
      target = target.orderBy(new FieldPath(...order.segments), order.direction);
    }
    if (checked.limit !== null) target = target.limit(checked.limit);
    return { target, path: checked.collectionPath };
  }

  private querySnapshot(path: string, snapshot: AdminQuerySnapshot): QuerySnapshot {
    const parent = collectionAt(path);
    const docs = snapshot.docs.map(
      (d) => new DocumentSnapshot(parent.doc(d.id), fromAdminData(d.data())),
    );
    return new QuerySnapshot(Object.freeze(docs));
  }
}

/** The store over an Admin SDK Firestore instance. */
export function createAdminStore(db: Firestore): DocumentStore {
  return new AdminStore(db);
}
