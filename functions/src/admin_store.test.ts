// @vitest-environment node
import { inject } from 'vitest';
import { documentStoreContract } from '../../src/platform/store/document_store_contract';
import {
  adminClientOfEmulator,
  clearEmulatorProject,
  closeAdminClients,
} from './test/admin_client';

const emulator = inject('firestoreEmulator');
const projectId = 'demo-zel-varden-admin-contract';

documentStoreContract('Firestore through the Admin SDK on the emulator', {
  skip: !emulator,
  settleMs: 300,
  retry: 2,
  open: async () => {
    await clearEmulatorProject(emulator!, projectId);
    return adminClientOfEmulator(emulator!, projectId);
  },
  openPeer: async () => adminClientOfEmulator(emulator!, projectId),
  close: closeAdminClients,
});
