import { lotteryData, MINUTE } from '../helpers/lottery_test_support';
import { numberFields } from '../models/lottery_fields';
import type {
  OutgoingPushMessage,
  PushOutcome,
  PushTarget,
  PushTransport,
} from '../platform/messaging/push_transport';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentData } from '../platform/store/types';
import { drawLottery } from './draw_lottery';
import { evaluateTippgame } from './evaluate_tippgame';
import { bothCopies, ELIAS, LUCA, NOAH, RESULT, tippOf } from './evaluate_tippgame_suite';
import { describeResultMessages, notifyLotteryHits, notifyTippgamePoints } from './notify_results';

/** Records what went where; a token in `answers` gets that outcome, or the send fails. */
function recordingTransport(answers: Record<string, PushOutcome | Error> = {}) {
  const sent: Array<{ target: PushTarget; message: OutgoingPushMessage }> = [];
  const transport: PushTransport = {
    send: async (target, message) => {
      const answer = 'token' in target ? answers[target.token] : undefined;
      if (answer instanceof Error) throw answer;
      sent.push({ target, message });
      return [{ where: 'FCM', outcome: answer ?? 'accepted' }];
    },
  };
  return { sent, transport };
}

const ACCEPTED = { where: 'FCM', outcome: 'accepted' } as const;

async function storeWith(documents: Record<string, DocumentData>): Promise<LocalStore> {
  const store = LocalStore.memory();
  for (const [path, data] of Object.entries(documents)) await store.set(docAt(path), data);
  return store;
}

describe('notifyTippgamePoints', () => {
  const matchDay = () =>
    storeWith({
      'games/g1': { ended: true, homeTeam: 'Zelmark Varden', awayTeam: 'SV Ostmark', ...RESULT },
      'users/anna': { name: 'Anna', fcmNotificationToken: 'token-anna' },
      'users/ben': { name: 'Ben', fcmNotificationToken: 'token-ben' },
      'users/cem': { name: 'Cem' },
      // 13 points, 3 points, 2 points.
      ...bothCopies(tippOf('anna', 'g1', '2', '1', [LUCA, NOAH, ELIAS])),
      ...bothCopies(tippOf('ben', 'g1', '1', '1', [NOAH, LUCA, LUCA])),
      ...bothCopies(tippOf('cem', 'g1', '3', '2', [ELIAS, ELIAS, NOAH])),
    });

  it('tells each fan with a device the points, skips one without, and sends nothing again', async () => {
    const store = await matchDay();
    const { sent, transport } = recordingTransport();
    const messages = await notifyTippgamePoints(
      transport,
      store,
      await evaluateTippgame(store, 'g1'),
    );
    expect(messages).toEqual({
      sent: ['anna', 'ben'],
      withoutDevice: ['cem'],
      unregistered: [],
      failed: [],
      deliveries: { anna: [ACCEPTED], ben: [ACCEPTED] },
    });
    const body = (to: string) => sent.find((s) => 'token' in s.target && s.target.token === to);
    expect(body('token-anna')?.message).toEqual({
      notification: {
        title: 'Ihr Tipp ist ausgewertet',
        body: 'Zelmark Varden – SV Ostmark 2:1: 13 Punkte für Ihren Tipp, 13 Punkte insgesamt.',
      },
      data: { gameId: 'g1', type: 'tippgamePointsNotification' },
    });
    expect(body('token-ben')?.message.notification?.body).toMatch(/: 3 Punkte für Ihren Tipp/);

    sent.length = 0;
    const again = await notifyTippgamePoints(transport, store, await evaluateTippgame(store, 'g1'));
    expect(again.sent).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('tells only the fans whose points a corrected result changed', async () => {
    const store = await matchDay();
    const { sent, transport } = recordingTransport();
    await notifyTippgamePoints(transport, store, await evaluateTippgame(store, 'g1'));
    sent.length = 0;
    // 2:2 after all: Anna drops to 9, Ben's draw is right (5); Ben moved to a new phone.
    await store.update(docAt('games/g1'), { awayscore: '2' });
    await store.update(docAt('users/ben'), { fcmNotificationToken: 'token-ben-2' });
    const messages = await notifyTippgamePoints(
      transport,
      store,
      await evaluateTippgame(store, 'g1'),
    );
    expect(messages.sent).toEqual(['anna', 'ben']);
    expect(sent.map((s) => [s.target, s.message.notification?.title])).toEqual(
      expect.arrayContaining([
        [{ token: 'token-ben-2' }, 'Die Auswertung Ihres Tipps wurde korrigiert'],
      ]),
    );
    expect(sent).toHaveLength(2);
  });

  it('reports a device the service no longer knows and a failed send, and goes on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await matchDay();
    await store.update(docAt('users/cem'), { fcmNotificationToken: 'token-cem' });
    const { sent, transport } = recordingTransport({
      'token-anna': 'unregistered',
      'token-ben': new Error('The push service is unavailable'),
    });
    const messages = await notifyTippgamePoints(
      transport,
      store,
      await evaluateTippgame(store, 'g1'),
    );
    expect(messages).toEqual({
      sent: ['cem'],
      withoutDevice: [],
      unregistered: ['anna'],
      failed: ['ben'],
      deliveries: { anna: [{ where: 'FCM', outcome: 'unregistered' }], cem: [ACCEPTED] },
    });
    expect(sent).toHaveLength(2);
    expect(console.error).toHaveBeenCalledWith(expect.not.stringContaining('token-'));
    vi.restoreAllMocks();
  });
});

describe('notifyLotteryHits', () => {
  const NOW = Date.parse('2026-09-05T13:00:00Z');
  const tip = (uid: string, ...numbers: number[]) => ({
    [`lottery/l1/lotteryTips/${uid}`]: { userId: uid, ...numberFields(numbers) },
    [`users/${uid}/lotteries/l1`]: { userId: uid, ...numberFields(numbers) },
    [`users/${uid}`]: { fcmNotificationToken: `token-${uid}` },
  });

  it('tells each fan with hits, nobody without, and nobody twice', async () => {
    const store = await storeWith({
      'lottery/l1': lotteryData(-MINUTE, {}, NOW),
      ...tip('anna', 7, 8, 12, 19, 21, 99),
      ...tip('ben', 40, 33, 21, 12, 7, 1),
      ...tip('cem', 2, 3, 4, 5, 6, 8),
    });
    const { sent, transport } = recordingTransport();
    const draw = () => drawLottery(store, 'l1', [1, 7, 12, 21, 33, 40], NOW);
    expect(await notifyLotteryHits(transport, store, await draw())).toMatchObject({
      sent: ['anna', 'ben'],
      withoutDevice: [],
    });
    expect(sent).toContainEqual({
      target: { token: 'token-anna' },
      message: {
        notification: {
          title: 'Die Lotterie ist gezogen',
          body: 'Super Sechs gegen SV Ostmark: Sie haben 3 von 6 Zahlen richtig.',
        },
        data: { lotteryId: 'l1', type: 'lotteryHitsNotification' },
      },
    });

    sent.length = 0;
    expect((await notifyLotteryHits(transport, store, await draw())).sent).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('describeResultMessages', () => {
  it.each([
    [
      { sent: [], withoutDevice: [], unregistered: [], failed: [], deliveries: {} },
      'Keine Nachricht verschickt.',
    ],
    [
      {
        sent: ['a'],
        withoutDevice: ['b', 'c'],
        unregistered: ['d'],
        failed: ['e', 'f'],
        deliveries: {},
      },
      '1 Nachricht verschickt, 2 Fans ohne Gerät, 1 Gerät nicht mehr angemeldet, 2 Nachrichten gescheitert.',
    ],
  ])('%j', (messages, summary) => {
    expect(describeResultMessages(messages)).toBe(summary);
  });
});
