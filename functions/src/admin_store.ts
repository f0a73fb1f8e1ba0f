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
} from '../../src/platform/store/store_input';
import {
  batchError,
  sdkData,
  sdkValue,
  storeData,
  storeTimestamp,
  type SdkKinds,
} from '../../src/platform/store/sdk_values';
import {
  collectionAt,
  DocumentSnapshot,
  QuerySnapshot,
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

const KINDS: SdkKinds = {
  timestamp: (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
  ours(value) {
    if (value instanceof Timestamp) return storeTimestamp(value);
    if (value instanceof DocumentReference) return value.path;
    if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
    if (value instanceof GeoPoint) {
      return Object.freeze({ latitude: value.latitude, longitude: value.longitude });
    }
    return undefined;
  },
};

const toAdminValue = (value: FieldValue): unknown => sdkValue(value, KINDS);
const toAdminData = (data: DocumentData): AdminData => sdkData(data, KINDS);
/** Admin SDK data as the store's, for the triggers that get it from an event. */
export const fromAdminData = (data: AdminData): DocumentData => storeData(data, KINDS);

function documentSnapshot(ref: DocumentRef, snapshot: AdminDocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return new DocumentSnapshot(ref, snapshot.exists && data ? fromAdminData(data) : undefined);
}

/** Field paths and values of an update: a key like "a.b" names a field, not a nested one. */
function updatePairs(data: DocumentData): [FieldPath, unknown, ...unknown[]] | null {
  const pairs = Object.keys(data).flatMap((key) => [new FieldPath(key), toAdminValue(data[key])]);
  return pairs.length === 0 ? null : (pairs as [FieldPath, unknown, ...unknown[]]);
}

const isNotFound = (error: unknown): boolean =>
  (error as { code?: unknown } | null)?.code === NOT_FOUND;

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
    await this.batch([{ kind: 'set', ref, data }]);
  }

  async setMerge(ref: DocumentRef, data: DocumentData): Promise<void> {
    await this.batch([{ kind: 'setMerge', ref, data }]);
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

  /** The Admin SDK's reads are always current: there is nothing to catch up with. */
  async refresh(): Promise<void> {}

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
      throw batchError(error, isNotFound(error), checked);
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
    // A range filter orders by its field first; the Admin SDK's live results leave that
    // implicit order out, so it is stated.
    const range = checked.filters.find((filter) => filter.op === '>=' || filter.op === 'not-null');
    if (checked.order.length === 0 && range !== undefined) {
      target = target.orderBy(new FieldPath(...range.segments), 'asc');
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
