// @vitest-environment node
import type { CallableRequest } from 'firebase-functions/v2/https';
import { inject } from 'vitest';
import { evaluateTippgameSuite } from '../../src/club/evaluate_tippgame_suite';
import { evaluateTippgameNow } from './tippgame';
import {
  adminClientOfEmulator,
  clearEmulatorProject,
  closeAdminClients,
} from './test/admin_client';

const emulator = inject('firestoreEmulator');
const projectId = 'demo-zel-varden-tippgame';

describe.skipIf(!emulator)('evaluateTippgame through the Admin SDK on the emulator', () => {
  afterEach(closeAdminClients);
  evaluateTippgameSuite(async () => {
    await clearEmulatorProject(emulator!, projectId);
    return adminClientOfEmulator(emulator!, projectId);
  });
});

describe('evaluateTippgameNow', () => {
  const call = (token: Record<string, unknown> | null, gameId: unknown = 'g1') =>
    evaluateTippgameNow.run({
      data: { gameId },
      auth: token === null ? undefined : { uid: 'u1', token },
    } as unknown as CallableRequest<unknown>);

  it.each<[string, Record<string, unknown> | null, unknown, string]>([
    ['a caller who is not signed in', null, 'g1', 'permission-denied'],
    [
      'a fan without the staff claim',
      { firebase: { sign_in_provider: 'oidc.eventim' } },
      'g1',
      'permission-denied',
    ],
    ['staff naming no match', { staff: true }, 'games/g1', 'invalid-argument'],
  ])('refuses %s', async (_name, token, gameId, code) => {
    await expect(call(token, gameId)).rejects.toMatchObject({ code });
  });
});
