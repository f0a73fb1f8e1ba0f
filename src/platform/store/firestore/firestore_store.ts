// The document database of the `firebase` backend: Cloud Firestore through the modular SDK.
// Our references, queries and values are converted here, at the edge, and nowhere else.

import {
  Bytes,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  collection,
  DocumentReference as FirebaseDocumentReference,
  FieldPath,
  GeoPoint,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  VectorValue,
  where,
  writeBatch,
  type DocumentData as FirebaseData,
  type DocumentSnapshot as FirebaseDocumentSnapshot,
  type Firestore,
  type FirestoreError,
  type Query as FirebaseQuery,
  type QueryConstraint as FirebaseConstraint,
  type QuerySnapshot as FirebaseQuerySnapshot,
} from 'firebase/firestore';
import { firebaseEnvironment, getFirebaseApp } from '../../firebase_app';
import {
  checkDocumentSize,
  checkBatch,
  checkFieldName,
  checkQuery,
  documentPath,
  failedListener,
  storedData,
} from '../store_input';
import {
  batchError,
  sdkData,
  sdkValue,
  storeData,
  storeTimestamp,
  type SdkKinds,
} from '../sdk_values';
import {
  collectionAt,
  DocumentSnapshot,
  NotFoundError,
  QuerySnapshot,
  type BatchWritingStore,
  type BatchWrite,
  type DocumentData,
  type DocumentEntry,
  type DocumentRef,
  type FieldValue,
  type Query,
  type Unsubscribe,
} from '../types';

/**
 * Ties the shared value conversion to this SDK's classes. `timestamp` serves the way out and
 * `ours` the way in.
 */
const KINDS: SdkKinds = {
  timestamp: (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
  // Turns a value of an SDK class into a plain one, and returns undefined for a value of no class
  // listed here. A reference keeps only its path, so readers get a string such as "games/g1".
  ours(value) {
    if (value instanceof Timestamp) return storeTimestamp(value);
    if (value instanceof FirebaseDocumentReference) return value.path;
    if (value instanceof Bytes) return value.toBase64();
    if (value instanceof GeoPoint) {
      return Object.freeze({ latitude: value.latitude, longitude: value.longitude });
    }
    if (value instanceof VectorValue) return Object.freeze(value.toArray()) as FieldValue[];
    return undefined;
  },
};

/**
 * Takes a single argument on purpose: it is also passed straight to map, whose index must not
 * reach sdkValue as an option.
 */
const toFirebaseValue = (value: FieldValue): unknown => sdkValue(value, KINDS);
const toFirebaseData = (data: DocumentData): FirebaseData => sdkData(data, KINDS);
const fromFirebaseData = (data: FirebaseData): DocumentData => storeData(data, KINDS);

/**
 * A missing document is no error here: it gives a snapshot whose data is undefined.
 */
function documentSnapshot(ref: DocumentRef, snapshot: FirebaseDocumentSnapshot): DocumentSnapshot {
  return new DocumentSnapshot(
    ref,
    snapshot.exists() ? fromFirebaseData(snapshot.data()) : undefined,
  );
}

/** Field paths and values of an update: a key like "a.b" names a field, not a nested one. */
function updatePairs(data: DocumentData): unknown[] {
  // Gives the alternating list that updateDoc takes: { a: 1, "b.c": 2 } becomes [path a, 1, path
  // "b.c", 2]. flatMap flattens one level only, so a field value that is itself an array stays one
  // entry.
  return Object.keys(data).flatMap((key) => [new FieldPath(key), toFirebaseValue(data[key])]);
}

// The SDK's class is not always the one exported, so look at the code.
const isNotFound = (error: unknown): boolean =>
  (error as Partial<FirestoreError> | null)?.code === 'not-found';

function reportListenerError(error: Error): void {
  console.error(`Firebase Error: ${error.message}.`);
}

/** Whether this is a browser, where the cache can live in IndexedDB across tabs. */
function hasBrowserStorage(): boolean {
  return typeof window !== 'undefined' && typeof indexedDB !== 'undefined';
}

/**
 * Shared by all stores made without a `db`, because the SDK refuses to initialize the same app's
 * Firestore again with different settings.
 */
let defaultFirestore: Firestore | undefined;

/** The Firestore instance of the default app, created on first use. */
function getDefaultFirestore(): Firestore {
  if (!defaultFirestore) {
    const environment = firebaseEnvironment();
    const db = initializeFirestore(getFirebaseApp(environment.options), {
      localCache: hasBrowserStorage()
        ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
        : memoryLocalCache(),
    });
    if (environment.emulators) {
      const { firestoreHost, firestorePort } = environment.emulators;
      // Must come before the first read or write, as the SDK refuses to change the host of an
      // instance in use.
      connectFirestoreEmulator(db, firestoreHost, firestorePort);
    }
    defaultFirestore = db;
  }
  return defaultFirestore;
}

/**
 * Writes that carry data follow one order: check and normalize the input, convert it to SDK
 * values, then call the SDK. Reads convert on the way back. As the promise methods are async, a
 * failed check reaches the caller as a rejection, not as a direct throw.
 */
class FirestoreStore implements BatchWritingStore {
  private instance: Firestore | undefined;

  constructor(private readonly source: Firestore | (() => Firestore)) {}

  private get db(): Firestore {
    // Resolves the source once, at the first operation that needs the database, and keeps the
    // result. A Firestore instance is an object, so the typeof test tells it from a factory.
    this.instance ??= typeof this.source === 'function' ? this.source() : this.source;
    return this.instance;
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    // Inside a method, the bare name getDoc is the imported SDK function, not this method. The
    // same holds for getDocs, query and increment below.
    return documentSnapshot(ref, await getDoc(this.docRef(ref)));
  }

  async getDocs(q: Query): Promise<QuerySnapshot> {
    const { target, path } = this.query(q);
    return this.querySnapshot(path, await getDocs(target));
  }

  onDocument(
    ref: DocumentRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void = reportListenerError,
  ): Unsubscribe {
    // Errors arrive in two ways. A bad path or a failing setup throws at once and goes to
    // failedListener, so the caller still gets an unsubscribe function; later failures come
    // through the SDK's error callback, after which that listener delivers nothing more.
    try {
      return onSnapshot(this.docRef(ref), {
        next: (snapshot) => onNext(documentSnapshot(ref, snapshot)),
        error: (error) => onError(error),
      });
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
      // Kept inside the try because checking the query can throw as well.
      const { target, path } = this.query(q);
      return onSnapshot(target, {
        next: (snapshot) => onNext(this.querySnapshot(path, snapshot)),
        error: (error) => onError(error),
      });
    } catch (error) {
      return failedListener(error, onError);
    }
  }

  async set(ref: DocumentRef, data: DocumentData): Promise<void> {
    const stored = storedData(data);
    checkDocumentSize(documentPath(ref), stored);
    await setDoc(this.docRef(ref), toFirebaseData(stored));
  }

  async setAll(entries: readonly DocumentEntry[]): Promise<void> {
    // Nothing is sent before commit, so an entry that fails its check in the loop abandons the
    // whole batch with no document written.
    const batch = writeBatch(this.db);
    for (const { ref, data } of entries) {
      const stored = storedData(data);
      checkDocumentSize(documentPath(ref), stored);
      batch.set(this.docRef(ref), toFirebaseData(stored));
    }
    await batch.commit();
  }

  async setMerge(ref: DocumentRef, data: DocumentData): Promise<void> {
    const stored = storedData(data);
    // The outcome holds every given field, so a patch over the limit cannot fit.
    checkDocumentSize(documentPath(ref), stored);
    // With merge, fields not given keep their values and a missing document is created, whereas
    // update fails on a missing one.
    await setDoc(this.docRef(ref), toFirebaseData(stored), { merge: true });
  }

  async update(ref: DocumentRef, data: DocumentData): Promise<void> {
    const stored = storedData(data);
    checkDocumentSize(documentPath(ref), stored);
    const target = this.docRef(ref);
    try {
      const pairs = updatePairs(stored);
      // The pair form needs at least one field. With no fields, the empty object still makes the
      // call fail if the document is missing. With two fields, pairs[0] and pairs[1] are the first
      // path and value, and the rest follows by spread.
      if (pairs.length === 0) await updateDoc(target, {});
      else await updateDoc(target, pairs[0] as FieldPath, pairs[1], ...pairs.slice(2));
    } catch (error) {
      // Only the not-found code is translated, so callers can tell a missing document by its type;
      // any other error passes through unchanged.
      throw isNotFound(error) ? new NotFoundError(documentPath(ref)) : error;
    }
  }

  async batch(writes: readonly BatchWrite[]): Promise<void> {
    const checked = checkBatch(writes);
    // Returns before `db` is touched, so an empty batch neither opens the database nor commits.
    if (checked.length === 0) return;
    const batch = writeBatch(this.db);
    // Writes are added in the given order, which matters when two of them name the same document:
    // the later one acts on the result of the earlier.
    for (const write of checked) {
      const target = this.docRef(write.ref);
      if (write.kind === 'delete') batch.delete(target);
      else if (write.kind === 'set') batch.set(target, toFirebaseData(write.data));
      else if (write.kind === 'setMerge') {
        batch.set(target, toFirebaseData(write.data), { merge: true });
      } else {
        const pairs = updatePairs(write.data);
        if (pairs.length === 0) batch.update(target, {});
        else batch.update(target, pairs[0] as FieldPath, pairs[1], ...pairs.slice(2));
      }
    }
    try {
      await batch.commit();
    } catch (error) {
      // The commit succeeds or fails as a whole, so batchError gets the full list of checked
      // writes and not a single reference.
      throw batchError(error, isNotFound(error), checked);
    }
  }

  async delete(ref: DocumentRef): Promise<void> {
    // Deleting a document that does not exist succeeds, so no not-found case is handled here.
    await deleteDoc(this.docRef(ref));
  }

  async increment(ref: DocumentRef, field: string): Promise<void> {
    checkFieldName(field);
    // The addition is applied by the server, so counts from several clients add up without reading
    // first. A field at 4 becomes 5; a missing document or field starts at 1. Merge keeps the
    // other fields.
    await setDoc(this.docRef(ref), { [field]: increment(1) }, { merge: true });
  }

  // The SDK reconnects its listeners by itself when the app returns and the network is back.
  async refresh(): Promise<void> {}

  private docRef(ref: DocumentRef): FirebaseDocumentReference {
    return doc(this.db, documentPath(ref));
  }

  private query(q: Query): {
    target: FirebaseQuery;
    path: string;
  } {
    const checked = checkQuery(q);
    const constraints: FirebaseConstraint[] = [];
    for (const filter of checked.filters) {
      // One argument per segment, so ["a", "b"] reaches field b inside map a. updatePairs differs:
      // it passes a whole key as a single segment.
      const field = new FieldPath(...filter.segments);
      // Firestore's != null also leaves out documents that lack the field altogether.
      if (filter.op === 'not-null') constraints.push(where(field, '!=', null));
      else if (filter.op === 'in')
        constraints.push(where(field, 'in', filter.value.map(toFirebaseValue)));
      else constraints.push(where(field, filter.op, toFirebaseValue(filter.value)));
    }
    // The sequence counts: the first entry sorts, and later ones only break ties. Documents
    // without an ordered field drop out of the result.
    for (const order of checked.order) {
      constraints.push(orderBy(new FieldPath(...order.segments), order.direction));
    }
    if (checked.limit !== null) constraints.push(limit(checked.limit));
    const path = checked.collectionPath;
    // The path goes along with the target so that querySnapshot can rebuild the store's own
    // references from document ids.
    return { target: query(collection(this.db, path), ...constraints), path };
  }

  private querySnapshot(path: string, snapshot: FirebaseQuerySnapshot): QuerySnapshot {
    const parent = collectionAt(path);
    const docs = snapshot.docs.map(
      (d) => new DocumentSnapshot(parent.doc(d.id), fromFirebaseData(d.data())),
    );
    return new QuerySnapshot(Object.freeze(docs));
  }
}

/**
 * The store over `db`, or, without it, over the default app's Firestore, which is then created
 * on first use: in the browser with a persistent cache shared by the tabs, elsewhere in memory,
 * and connected to the emulator when the environment says so.
 */
export function createFirestoreStore(db?: Firestore): BatchWritingStore {
  // The factory is passed uncalled, so making a store does not yet read the environment or start
  // the app.
  return new FirestoreStore(db ?? getDefaultFirestore);
}
