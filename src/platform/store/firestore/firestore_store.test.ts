// @vitest-environment node
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inject } from 'vitest';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  setLogLevel,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import { documentStoreContract } from '../document_store_contract';
import { createFirestoreStore } from './firestore_store';

const emulator = inject('firestoreEmulator');
// A project of its own, so that clearing it leaves other suites on the emulator alone.
const projectId = 'demo-zel-varden-store-contract';
let clients: Array<{ app: FirebaseApp; db: Firestore }> = [];
let apps = 0;

function client(): Firestore {
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `contract-${++apps}`);
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [host, port] = (emulator ?? '').split(':');
  connectFirestoreEmulator(db, host, Number(port));
  clients.push({ app, db });
  return db;
}

async function clearEmulator(): Promise<void> {
  const url = `http://${emulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the emulator failed: HTTP ${response.status}`);
}

// Expected refusals in the contract would otherwise print SDK warnings.
setLogLevel('silent');

documentStoreContract('Firestore on the emulator', {
  skip: !emulator,
  settleMs: 300,
  open: async () => {
    await clearEmulator();
    return createFirestoreStore(client());
  },
  openPeer: async () => createFirestoreStore(client()),
  close: async () => {
    const closing = clients;
    clients = [];
    await Promise.all(
      closing.map(async ({ app, db }) => {
        await terminate(db);
        await deleteApp(app);
      }),
    );
  },
});
