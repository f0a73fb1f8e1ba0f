// Admin SDK clients of the test run's Firestore emulator, as a Cloud Function has one of the
// real database, each in a project of the suite's own so that clearing it spares the others.

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentStore } from '../../../src/platform/store/types';
import { createAdminStore } from '../admin_store';

// The emulator needs no credentials: no looking for a cloud machine's metadata server.
process.env.METADATA_SERVER_DETECTION ??= 'none';

const apps: App[] = [];

/** A new client of `projectId` on the emulator at `host` ("host:port"). */
export function adminClientOfEmulator(host: string, projectId: string): DocumentStore {
  const app = initializeApp({ projectId }, `${projectId}-${apps.length + 1}`);
  apps.push(app);
  const db = getFirestore(app);
  db.settings({ host, ssl: false });
  return createAdminStore(db);
}

export async function closeAdminClients(): Promise<void> {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

/** Deletes every document of `projectId` on the emulator. */
export async function clearEmulatorProject(host: string, projectId: string): Promise<void> {
  const url = `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the emulator failed: HTTP ${response.status}`);
}
