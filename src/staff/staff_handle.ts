// The console's programmatic handle on its own window, for browser tests and quick scripting
// in the developer tools. Values go in and come out in the data-set form.

import {
  decodeDocumentData,
  encodeDocumentData,
  exportDataSet,
  loadDataSet,
  type DataSet,
  type DataSetDocument,
} from '../platform/store/data_set';
import { ensureSeeded } from '../platform/store/seed';
import { collectionAt, docAt, query, type BrowsableStore } from '../platform/store/types';
import { matchDayActions, type MatchDayActions } from './panels/match_day_actions';
import { sendPushMessage, type PushReport, type PushRequest } from '../club/send_push_message';
import { LocalPushTransport } from '../platform/messaging/local/local_push_channel';

export interface StaffDocument {
  readonly id: string;
  readonly data: DataSetDocument;
}

/** Match-day controls come along: `startMatch`, `postTickerEntry`, `openVote`, ... */
export interface ZelStaffHandle extends MatchDayActions {
  /** The document becomes exactly `data`. */
  set(path: string, data: unknown): Promise<void>;
  /** The given fields are written, maps merged, other fields kept. */
  merge(path: string, data: unknown): Promise<void>;
  /** The given fields are written; fails when the document does not exist. */
  update(path: string, data: unknown): Promise<void>;
  delete(path: string): Promise<void>;
  /** The document's fields, or null when it does not exist. */
  get(path: string): Promise<DataSetDocument | null>;
  /** The documents of a collection, in id order. */
  list(collectionPath: string): Promise<StaffDocument[]>;
  /** Replaces the whole contents; a refused data set changes nothing. Gives the count. */
  importDataSet(json: unknown): Promise<number>;
  exportDataSet(): Promise<DataSet>;
  /** Wipes the store and loads the server's data set; fails when that cannot be done. */
  reseed(): Promise<void>;
  /** Sends a push message to the open app tabs and reports what each did with it. */
  sendPushMessage(request: PushRequest): Promise<PushReport>;
}

declare global {
  interface Window {
    zelStaff?: ZelStaffHandle;
  }
}

/** A failed console action whose German message is shown to staff as it is. */
export class StaffActionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StaffActionError';
  }
}

export async function reseedStore(store: BrowsableStore): Promise<void> {
  const result = await ensureSeeded(store, { reset: true });
  if (result === 'storage-full') {
    throw new StaffActionError(
      'Der Speicher des Geräts ist voll: Der Datensatz des Servers wurde nicht geladen.',
    );
  }
  if (result !== 'seeded') {
    throw new StaffActionError('Der Datensatz des Servers konnte nicht geladen werden.');
  }
}

export function createStaffHandle(store: BrowsableStore): ZelStaffHandle {
  return {
    ...matchDayActions(store),
    set: (path, data) => store.set(docAt(path), decodeDocumentData(data, path)),
    merge: (path, data) => store.setMerge(docAt(path), decodeDocumentData(data, path)),
    update: (path, data) => store.update(docAt(path), decodeDocumentData(data, path)),
    delete: (path) => store.delete(docAt(path)),
    async get(path) {
      const data = (await store.getDoc(docAt(path))).data();
      return data ? encodeDocumentData(data, path) : null;
    },
    async list(collectionPath) {
      const snapshot = await store.getDocs(query(collectionAt(collectionPath)));
      return snapshot.docs
        .map((doc) => ({ id: doc.id, data: encodeDocumentData(doc.data() ?? {}, doc.ref.path) }))
        .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    },
    importDataSet: (json) => loadDataSet(store, json),
    exportDataSet: () => exportDataSet(store),
    reseed: () => reseedStore(store),
    sendPushMessage: (request) => sendPushMessage(new LocalPushTransport(), store, request),
  };
}
