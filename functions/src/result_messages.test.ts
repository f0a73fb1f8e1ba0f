// @vitest-environment node
import type { Message } from 'firebase-admin/messaging';
import type { CallableRequest } from 'firebase-functions/v2/https';
import {
  bothCopies,
  ELIAS,
  LUCA,
  NOAH,
  RESULT,
  tippOf,
} from '../../src/club/evaluate_tippgame_suite';
import { numberFields } from '../../src/models/lottery_fields';
import {
  docAt,
  StoreTimestamp,
  type DocumentData,
  type DocumentStore,
} from '../../src/platform/store/types';
import { inject } from 'vitest';
import { drawLottery } from './draw_lottery';
import {
  adminClientOfEmulator,
  clearEmulatorProject,
  closeAdminClients,
} from './test/admin_client';
import { evaluateTippgameNow } from './tippgame';

const emulator = inject('firestoreEmulator');
const projectId = 'demo-zel-varden-result-messages';

const club = vi.hoisted(() => ({
  store: undefined as unknown as DocumentStore,
  sent: [] as Message[],
  /** Tokens the service no longer knows. */
  gone: new Set<string>(),
}));

vi.mock('firebase-functions', async (original: () => Promise<{ logger: object }>) =>
  (await import('./test/quiet_logger')).withQuietInfo(await original()),
);
vi.mock('firebase-functions/v2', async (original: () => Promise<{ logger: object }>) =>
  (await import('./test/quiet_logger')).withQuietInfo(await original()),
);
vi.mock('./club_store', () => ({ clubStore: () => club.store, clubApp: () => ({}) }));
vi.mock('./push_messaging', async (original) => ({
  ...(await original<typeof import('./push_messaging')>()),
  clubMessaging: () => ({
    send: async (message: Message) => {
      if ('token' in message && club.gone.has(message.token)) {
        throw Object.assign(new Error('gone'), {
          code: 'messaging/registration-token-not-registered',
        });
      }
      club.sent.push(message);
      return `projects/p/messages/${club.sent.length}`;
    },
  }),
}));

interface Callable {
  run(request: CallableRequest<unknown>): Promise<unknown>;
}
const asStaff = (fn: Callable, data: unknown) =>
  fn.run({
    data,
    auth: { uid: 'staff', token: { staff: true } },
  } as unknown as CallableRequest<unknown>);

async function seed(documents: Record<string, DocumentData>) {
  await clearEmulatorProject(emulator!, projectId);
  club.store = adminClientOfEmulator(emulator!, projectId);
  club.sent.length = 0;
  club.gone.clear();
  for (const [path, data] of Object.entries(documents)) await club.store.set(docAt(path), data);
}

const tokenOf = (message: Message) => ('token' in message ? message.token : undefined);

describe.skipIf(!emulator)(
  'the result messages of the callables, in the push service’s form',
  () => {
    afterEach(closeAdminClients);

    it('an evaluation sends each fan with a device the points once, and reports a device gone', async () => {
      await seed({
        'games/g1': { ended: true, homeTeam: 'Zelmark Varden', awayTeam: 'SV Ostmark', ...RESULT },
        'users/anna': { fcmNotificationToken: 'token-anna' },
        'users/ben': { fcmNotificationToken: 'token-ben' },
        'users/cem': {},
        ...bothCopies(tippOf('anna', 'g1', '2', '1', [LUCA, NOAH, ELIAS])),
        ...bothCopies(tippOf('ben', 'g1', '1', '1', [NOAH, LUCA, LUCA])),
        ...bothCopies(tippOf('cem', 'g1', '3', '2', [ELIAS, ELIAS, NOAH])),
      });
      club.gone.add('token-ben');
      const first = await asStaff(evaluateTippgameNow, { gameId: 'g1' });
      expect(first).toMatchObject({
        messages: {
          sent: ['anna'],
          withoutDevice: ['cem'],
          unregistered: ['ben'],
          failed: [],
          deliveries: { anna: [{ where: 'FCM projects/p/messages/1', outcome: 'accepted' }] },
        },
      });
      expect(club.sent).toEqual([
        {
          token: 'token-anna',
          notification: {
            title: 'Ihr Tipp ist ausgewertet',
            body: 'Zelmark Varden – SV Ostmark 2:1: 13 Punkte für Ihren Tipp, 13 Punkte insgesamt.',
          },
          data: { gameId: 'g1', type: 'tippgamePointsNotification' },
        },
      ]);

      club.sent.length = 0;
      await asStaff(evaluateTippgameNow, { gameId: 'g1' });
      expect(club.sent).toEqual([]);
    });

    it('a draw sends the lottery message to each fan with hits, and none to a fan without', async () => {
      const tip = (uid: string, ...numbers: number[]) => ({
        [`lottery/l1/lotteryTips/${uid}`]: { userId: uid, ...numberFields(numbers) },
        [`users/${uid}/lotteries/l1`]: { userId: uid, ...numberFields(numbers) },
        [`users/${uid}`]: { fcmNotificationToken: `token-${uid}` },
      });
      await seed({
        'lottery/l1': {
          title: 'Super Sechs',
          lotteryTimestampEnds: StoreTimestamp.fromMillis(Date.now() - 60_000),
        },
        ...tip('anna', 7, 8, 12, 19, 21, 99),
        ...tip('cem', 2, 3, 4, 5, 6, 8),
      });
      const draw = await asStaff(drawLottery, { lotteryId: 'l1', numbers: [1, 7, 12, 21, 33, 40] });
      expect(draw).toMatchObject({ messages: { sent: ['anna'], withoutDevice: [] } });
      expect(club.sent.map(tokenOf)).toEqual(['token-anna']);
      expect(club.sent[0].data).toEqual({ lotteryId: 'l1', type: 'lotteryHitsNotification' });
      expect(club.sent[0].notification?.body).toMatch(/Sie haben 3 von 6 Zahlen richtig\.$/);
    });
  },
);

describe('the draw callable', () => {
  it.each<[string, unknown]>([
    ['no lottery', { numbers: [1, 2, 3, 4, 5, 6] }],
    ['no numbers', { lotteryId: 'l1' }],
  ])('a draw with %s is refused', async (_name, data) => {
    await expect(asStaff(drawLottery, data)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('a draw by a fan is refused', async () => {
    await expect(
      drawLottery.run({
        data: { lotteryId: 'l1', numbers: [1, 2, 3, 4, 5, 6] },
        auth: { uid: 'u1', token: {} },
      } as unknown as CallableRequest<unknown>),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
