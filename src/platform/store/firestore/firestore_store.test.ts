// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inject } from 'vitest';
import {
  Bytes,
  connectFirestoreEmulator,
  doc,
  GeoPoint,
  initializeFirestore,
  memoryLocalCache,
  setDoc,
  setLogLevel,
  terminate,
  Timestamp,
  type Firestore,
} from 'firebase/firestore';
import { documentStoreContract } from '../document_store_contract';
import { ensureSeededByWrites, MAX_BATCH_WRITES } from '../seed';
import { collectionAt, docAt, InvalidDataError, query, StoreTimestamp } from '../types';
import { createFirestoreStore } from './firestore_store';

/**
 * Injected by the test run as "host:port", the form client() splits. When it is empty or
 * undefined, the suites below skip themselves instead of failing to connect.
 */
const emulator = inject('firestoreEmulator');
// A project of its own, so that clearing it leaves other suites on the emulator alone.
const projectId = 'demo-zel-varden-store-contract';
const clients: Array<{ app: FirebaseApp; db: Firestore }> = [];
/**
 * Numbers the app names. A repeated name would not give a separate app, so a store and its peer
 * could not act as two independent clients.
 */
let apps = 0;

function client(): Firestore {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `contract-${++apps}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [host, port] = (emulator ?? '').split(':');
  // The SDK accepts the emulator address only before the instance is first used, so this happens
  // before the instance is handed out.
  connectFirestoreEmulator(db, host, Number(port));
  clients.push({ app, db });
  return db;
}

async function closeClients(): Promise<void> {
  // splice(0) empties the shared list as it hands the clients over, so a repeated call closes
  // nothing twice. Each Firestore is terminated before the app that owns it is deleted.
  await Promise.all(
    clients.splice(0).map(({ app, db }) => terminate(db).then(() => deleteApp(app))),
  );
}

async function clearEmulator(): Promise<void> {
  const url = `http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  // fetch resolves even for an HTTP error status. Without this check, a failed wipe would let a
  // test run on old documents.
  if (!response.ok) throw new Error(`Clearing the emulator failed: HTTP ${response.status}`);
}

// Expected refusals in the contract would otherwise print SDK warnings.
setLogLevel('silent');

documentStoreContract('Firestore on the emulator', {
  skip: !emulator,
  settleMs: 300,
  retry: 2,
  open: async () => {
    await clearEmulator();
    return createFirestoreStore(client());
  },
  // Unlike open, this leaves the emulator's data alone, because the peer has to see what the first
  // store wrote.
  openPeer: async () => createFirestoreStore(client()),
  close: closeClients,
});

describe.skipIf(!emulator)('Firestore store values written by others', () => {
  afterEach(closeClients);

  it('reads the SDK types the app never writes as the plain values closest to them', async () => {
    await clearEmulator();
    const db = client();
    // Written through the bare SDK, so these types reach the emulator without passing the store's
    // own conversion.
    await setDoc(doc(db, 'config/c1'), {
      at: Timestamp.fromMillis(Date.UTC(2026, 7, 5, 13, 30)),
      game: doc(db, 'games/g1'),
      place: new GeoPoint(52.5, 13.4),
      logo: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])),
      list: [Timestamp.fromMillis(0)],
    });
    const data = (await createFirestoreStore(db).getDoc(docAt('config/c1'))).data();
    // Date.UTC counts months from 0, so 7 is August. The bytes 1, 2, 3 become "AQID" in base64.
    expect(data).toEqual({
      at: StoreTimestamp.fromIso('2026-08-05T13:30:00Z'),
      game: 'games/g1',
      place: { latitude: 52.5, longitude: 13.4 },
      logo: 'AQID',
      list: [StoreTimestamp.fromMillis(0)],
    });
  });
});

describe.skipIf(!emulator)('Firestore store batches', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeClients();
  });

  it('writes a batch whole, and nothing of a batch with a refused entry', async () => {
    await clearEmulator();
    const store = createFirestoreStore(client());
    // The string ends in half of a surrogate pair, which is not valid Unicode text.
    const bad = { ref: docAt('games/g3'), data: { s: 'Tor \uD83D' } };
    const good = [
      { ref: docAt('games/g1'), data: { round: 1 } },
      { ref: docAt('games/g2'), data: { round: 2 } },
    ];

    // The bad entry comes last, so the good ones are already in the batch when it is refused. A
    // count of 0 shows that they were not committed.
    await expect(store.setAll([...good, bad])).rejects.toThrow(InvalidDataError);
    expect((await store.getDocs(query(collectionAt('games')))).size).toBe(0);
    await store.setAll(good);
    expect((await store.getDocs(query(collectionAt('games')))).size).toBe(2);
  });

  it('seeds the empty emulator with a data set larger than one batch', async () => {
    await clearEmulator();
    const store = createFirestoreStore(client());
    const games = Object.fromEntries(
      Array.from({ length: MAX_BATCH_WRITES + 1 }, (_, i) => [`g${i}`, { round: i }]),
    );
    const dataSet = { collections: { config: { app: { ok: true } }, games } };
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Hides the global fetch only inside this test. clearEmulator, defined at module level, still
    // makes real requests.
    const fetch = async () => new Response(JSON.stringify(dataSet));

    const result = await ensureSeededByWrites(store, docAt('config/app'), {
      wipe: clearEmulator,
      fetch,
    });
    expect(result).toBe('seeded');
    const written = await store.getDocs(query(collectionAt('games')));
    // Compared by id rather than by position, since the query sorts ids as text, with g10 before
    // g2.
    expect(Object.fromEntries(written.docs.map((doc) => [doc.id, doc.data()]))).toEqual(games);
  });
});
