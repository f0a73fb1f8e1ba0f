// Keeps a local store in IndexedDB and tells the other tabs of the origin about every write.
// Each write, or batch of writes, is one readwrite transaction that also advances a store-wide
// clock; the clock value is the written documents' version, so a tab never applies an older state over a newer one,
// whatever order the tabs' messages arrive in.

import { openDB, unwrap, wrap, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { sliceClock } from '../time_slices';
import { StoreTimestamp, type DocumentData, type FieldValue } from '../types';

const DOCUMENTS = 'documents';
const META = 'meta';
const CLOCK = 'clock';

/**
 * Stored and broadcast data: timestamps become BigInt nanoseconds since the epoch, which
 * structured cloning keeps and no other stored value can be.
 */
type Encoded = unknown;

interface DocumentRecord {
  path: string;
  data: Encoded;
  version: number;
}

interface StoreSchema extends DBSchema {
  documents: { key: string; value: DocumentRecord };
  meta: { key: string; value: number };
}

export type Message =
  | { kind: 'document'; path: string; version: number; data: Encoded | null }
  | { kind: 'documents'; version: number; documents: Array<{ path: string; data: Encoded | null }> }
  | { kind: 'replace'; version: number; documents: Array<{ path: string; data: Encoded }> };

/** Documents written together, with the version they share; `undefined` data: deleted. */
export interface Written {
  version: number;
  documents: Array<{ path: string; data: DocumentData | undefined }>;
}

/** A remote or local change, decoded. */
export type Remote =
  | ({ kind: 'documents' } & Written)
  | {
      kind: 'replace';
      version: number;
      documents: Array<{ path: string; data: DocumentData }>;
    };

export const UNCHANGED = Symbol('unchanged');

/** The next state of a document from its current one; `undefined` deletes it. */
export type Mutation = (
  current: DocumentData | undefined,
) => DocumentData | undefined | typeof UNCHANGED;

const NANOS = 1_000_000_000n;

// Copies only what holds a timestamp: the rest is stored data, frozen, and cloned as it is.
function encode(value: FieldValue): Encoded {
  if (value instanceof StoreTimestamp) {
    return BigInt(value.seconds) * NANOS + BigInt(value.nanoseconds);
  }
  if (typeof value !== 'object' || value === null) return value;
  const source = value as Record<string, FieldValue>;
  let copy: Record<string, Encoded> | null = null;
  for (const key of Object.keys(source)) {
    const item = encode(source[key]);
    if (item === source[key]) continue;
    copy ??= (Array.isArray(source) ? [...source] : { ...source }) as Record<string, Encoded>;
    copy[key] = item;
  }
  return copy ?? value;
}

function decode(value: Encoded): FieldValue {
  if (typeof value === 'bigint') {
    let seconds = value / NANOS;
    let nanos = value % NANOS;
    if (nanos < 0n) {
      nanos += NANOS;
      seconds -= 1n;
    }
    return Object.freeze(StoreTimestamp.fromParts(Number(seconds), Number(nanos)));
  }
  if (Array.isArray(value)) return Object.freeze(value.map(decode)) as FieldValue[];
  if (typeof value === 'object' && value !== null) {
    const source = value as Record<string, Encoded>;
    const map: DocumentData = {};
    for (const key of Object.keys(source)) map[key] = decode(source[key]);
    return Object.freeze(map);
  }
  return value as FieldValue;
}

function encodeData(data: DocumentData): Encoded {
  return encode(data);
}

function decodeData(data: Encoded): DocumentData {
  return decode(data) as DocumentData;
}

/** Aborts a transaction unless it has ended already. */
function abortOpen(tx: IDBPTransaction<StoreSchema, Array<'documents' | 'meta'>, 'readwrite'>) {
  try {
    tx.abort();
  } catch {
    // It has: committed or aborted by a failed request.
  }
}

export function channelName(databaseName: string): string {
  return `zel-store:${databaseName}`;
}

export class IdbPersistence {
  private closed = false;
  private onRemote: ((change: Remote) => void) | null = null;
  private readonly early: Message[] = [];

  private constructor(
    private readonly db: IDBPDatabase<StoreSchema>,
    private readonly channel: BroadcastChannel,
  ) {}

  /**
   * Opens the database and reads its contents. The other tabs' messages are collected from
   * before the read, so none is lost, and handed over once `listen` is called; the caller drops
   * those already contained in the loaded clock.
   */
  static async open(name: string): Promise<{
    persistence: IdbPersistence;
    clock: number;
    documents: Array<{ path: string; data: DocumentData; version: number }>;
  }> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available here');
    const channel = new BroadcastChannel(channelName(name));
    const early: Message[] = [];
    channel.onmessage = (event: MessageEvent<Message>) => void early.push(event.data);
    try {
      const db = await openDB<StoreSchema>(name, 1, {
        upgrade(database) {
          database.createObjectStore(DOCUMENTS, { keyPath: 'path' });
          database.createObjectStore(META);
        },
        blocking() {
          // A newer version wants the database: give it up rather than block that tab.
          db.close();
        },
      });
      const persistence = new IdbPersistence(db, channel);
      const contents = await persistence.readAll();
      persistence.early.push(...early);
      channel.onmessage = (event: MessageEvent<Message>) => persistence.receive(event.data);
      return { persistence, ...contents };
    } catch (error) {
      channel.close();
      throw error;
    }
  }

  /** Every stored document with its version, and the clock they were read at. */
  async readAll(): Promise<{
    clock: number;
    documents: Array<{ path: string; data: DocumentData; version: number }>;
  }> {
    this.checkOpen();
    const tx = this.db.transaction([DOCUMENTS, META], 'readonly');
    const records = await tx.objectStore(DOCUMENTS).getAll();
    const clock = (await tx.objectStore(META).get(CLOCK)) ?? 0;
    await tx.done;
    return {
      clock,
      documents: records.map((r) => ({
        path: r.path,
        data: decodeData(r.data),
        version: r.version,
      })),
    };
  }

  /** The version of the newest write any tab has made. */
  async clock(): Promise<number> {
    this.checkOpen();
    return (await this.db.get(META, CLOCK)) ?? 0;
  }

  /** Starts handing the other tabs' changes to `onRemote`, those that came early first. */
  listen(onRemote: (change: Remote) => void): void {
    this.onRemote = onRemote;
    this.early.splice(0).forEach((message) => this.receive(message));
  }

  private receive(message: Message): void {
    if (this.closed) return;
    if (this.onRemote) this.onRemote(decodeMessage(message));
    else this.early.push(message);
  }

  /**
   * Reads, changes and writes documents in a single transaction, so that writes of all tabs to
   * them are serialised and a batch lands whole or not at all. The mutations run in order, one
   * path possibly several times. Yields the new states and their version, or null when nothing
   * changed.
   */
  async commit(
    writes: ReadonlyArray<{ path: string; mutation: Mutation }>,
  ): Promise<Written | null> {
    this.checkOpen();
    const tx = this.db.transaction([DOCUMENTS, META], 'readwrite');
    const documents = tx.objectStore(DOCUMENTS);
    const meta = tx.objectStore(META);
    const states = new Map<string, DocumentData | undefined>();
    for (const { path } of writes) {
      if (states.has(path)) continue;
      const record = await documents.get(path);
      states.set(path, record ? decodeData(record.data) : undefined);
    }
    const clock = (await meta.get(CLOCK)) ?? 0;
    const changed = new Set<string>();
    try {
      for (const { path, mutation } of writes) {
        const next = mutation(states.get(path));
        if (next === UNCHANGED) continue;
        states.set(path, next);
        changed.add(path);
      }
    } catch (error) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw error;
    }
    if (changed.size === 0) {
      await tx.done;
      return null;
    }
    const version = clock + 1;
    const encoded = [...changed].map((path) => {
      const data = states.get(path);
      return { path, data: data === undefined ? null : encodeData(data) };
    });
    for (const { path, data } of encoded) {
      if (data === null) void documents.delete(path);
      else void documents.put({ path, data, version });
    }
    void meta.put(version, CLOCK);
    await tx.done;
    this.post(
      encoded.length === 1
        ? { kind: 'document', version, ...encoded[0] }
        : { kind: 'documents', version, documents: encoded },
    );
    return { version, documents: [...changed].map((path) => ({ path, data: states.get(path) })) };
  }

  /** Replaces every document in one transaction; yields the version of the new contents. */
  async replaceAll(
    documents: ReadonlyArray<{ path: string; data: DocumentData }>,
  ): Promise<number> {
    this.checkOpen();
    const tx = this.db.transaction([DOCUMENTS, META], 'readwrite');
    // The requests go straight to IndexedDB: the library's promise for each would cost more
    // than the put, and only one per slice is waited for.
    const puts = unwrap(tx.objectStore(DOCUMENTS));
    const meta = tx.objectStore(META);
    const version = ((await meta.get(CLOCK)) ?? 0) + 1;
    puts.clear();
    const encoded: Array<{ path: string; data: Encoded }> = [];
    // Each put copies its document at once. Between slices the transaction stays open by
    // waiting for the answer to the slice's first put, which comes while the database is
    // still writing the rest of the slice, and lets the next slice go on in the transaction.
    const clock = sliceClock();
    let first: Promise<unknown> | undefined;
    try {
      for (const { path, data } of documents) {
        if (first !== undefined && clock.due()) {
          await first;
          first = undefined;
          clock.restart();
        }
        const record = { path, data: encodeData(data), version };
        encoded.push(record);
        const put = puts.put(record);
        first ??= wrap(put);
      }
    } catch (error) {
      // Left alone, the transaction would commit the cleared store with the puts made so far;
      // a failed put has ended it already.
      abortOpen(tx);
      void first?.catch(() => undefined);
      await tx.done.catch(() => undefined);
      throw error;
    }
    void meta.put(version, CLOCK);
    await tx.done;
    this.post({ kind: 'replace', version, documents: encoded });
    return version;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel.close();
    this.db.close();
  }

  private post(message: Message): void {
    if (!this.closed) this.channel.postMessage(message);
  }

  private checkOpen(): void {
    if (this.closed) throw new Error('The local store is closed');
  }
}

const decodeWritten = (data: Encoded | null): DocumentData | undefined =>
  data === null ? undefined : decodeData(data);

function decodeMessage(message: Message): Remote {
  if (message.kind === 'document') {
    const { version, path, data } = message;
    return { kind: 'documents', version, documents: [{ path, data: decodeWritten(data) }] };
  }
  if (message.kind === 'documents') {
    return {
      kind: 'documents',
      version: message.version,
      documents: message.documents.map((d) => ({ path: d.path, data: decodeWritten(d.data) })),
    };
  }
  return {
    kind: 'replace',
    version: message.version,
    documents: message.documents.map((d) => ({ path: d.path, data: decodeData(d.data) })),
  };
}
