// @vitest-environment node
import type { UserRecord } from 'firebase-admin/auth';
import type { CallableRequest } from 'firebase-functions/v2/https';
import { inject } from 'vitest';
import { docAt, type DocumentData, type DocumentStore } from '../../src/platform/store/types';
import { grantSponsorRole, onFanAccountDeleted } from './fan_accounts';
import {
  adminClientOfEmulator,
  clearEmulatorProject,
  closeAdminClients,
} from './test/admin_client';

const emulator = inject('firestoreEmulator');
const projectId = 'demo-zel-varden-fan-accounts';

const club = vi.hoisted(() => ({ store: undefined as unknown as DocumentStore }));
vi.mock('./club_store', () => ({ clubStore: () => club.store, clubApp: () => ({}) }));
vi.mock('firebase-functions/v2', async (original: () => Promise<{ logger: object }>) =>
  (await import('./test/quiet_logger')).withQuietInfo(await original()),
);

const grant = (uid: unknown, token: Record<string, unknown>) =>
  grantSponsorRole.run({
    data: { uid },
    auth: { uid: 'caller', token },
  } as unknown as CallableRequest<unknown>);

async function seed(documents: Record<string, DocumentData>) {
  await clearEmulatorProject(emulator!, projectId);
  club.store = adminClientOfEmulator(emulator!, projectId);
  for (const [path, data] of Object.entries(documents)) await club.store.set(docAt(path), data);
}

const data = async (path: string) => (await club.store.getDoc(docAt(path))).data();

describe.skipIf(!emulator)('the fans’ accounts on the Admin SDK', () => {
  afterAll(closeAdminClients);

  it('grants a sponsor application to staff only, and refuses one that is not there', async () => {
    await seed({
      'users/anna': { name: 'Anna', role: 'user', pendingRole: 'sponsor' },
      'sponsorRequests/anna': { pendingRole: 'sponsor', company: 'Bäckerei Korn' },
    });
    await expect(grant('anna', {})).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await data('users/anna')).toMatchObject({ role: 'user' });

    await expect(grant('anna', { staff: true })).resolves.toEqual({ role: 'sponsor' });
    expect(await data('users/anna')).toEqual({ name: 'Anna', role: 'sponsor', pendingRole: '' });
    await expect(grant('ben', { staff: true })).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    await expect(grant('', { staff: true })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('removes the profile of a deleted account and leaves what the fan tipped', async () => {
    await seed({
      'users/anna': { name: 'Anna', fcmNotificationToken: 't' },
      'users/anna/tippgame/g1': { homeTipp: 2, awayTipp: 1 },
      'users/ben': { name: 'Ben' },
    });
    await onFanAccountDeleted.run({ uid: 'anna' } as UserRecord, {} as never);
    expect(await data('users/anna')).toBeUndefined();
    expect(await data('users/anna/tippgame/g1')).toEqual({ homeTipp: 2, awayTipp: 1 });
    expect(await data('users/ben')).toEqual({ name: 'Ben' });
  });
});
