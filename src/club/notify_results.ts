// The messages that follow the club's results: after an evaluation, each fan whose prediction
// points changed; after a draw, each fan whose hits changed. Only a change is announced, so a
// run that changes nothing sends nothing again.

import type { PushDelivery, PushTransport } from '../platform/messaging/push_transport';
import {
  collectionAt,
  type DocumentData,
  type DocumentRef,
  type DocumentStore,
} from '../platform/store/types';
import type { LotteryDraw } from './draw_lottery';
import type { TippgameEvaluation } from './evaluate_tippgame';
import { buildPushMessage, type PushRequest } from './send_push_message';

/** Who heard of a result, by user id. */
export interface ResultMessages {
  /** Fans whose message the push service took. */
  readonly sent: readonly string[];
  /** Fans whose profile names no device: nothing was sent. */
  readonly withoutDevice: readonly string[];
  /** Fans whose device the push service no longer knows. */
  readonly unregistered: readonly string[];
  /** Fans whose message could not be sent (the service failed). */
  readonly failed: readonly string[];
  /** What became of each message the service took or refused, by user id. */
  readonly deliveries: Readonly<Record<string, readonly PushDelivery[]>>;
}

interface Notice {
  readonly userId: string;
  readonly request: PushRequest;
}

// The local service waits a moment for the tabs' answers, the hosted one for each request.
const SENDS_AT_ONCE = 20;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const points = (n: number): string => (n === 1 ? '1 Punkt' : `${n} Punkte`);

const fieldsOf = async (store: DocumentStore, ref: DocumentRef): Promise<DocumentData> =>
  (await store.getDoc(ref)).data() ?? {};

async function send(
  transport: PushTransport,
  store: DocumentStore,
  notices: readonly Notice[],
): Promise<ResultMessages> {
  const result = { sent: [], withoutDevice: [], unregistered: [], failed: [] } as Record<
    Exclude<keyof ResultMessages, 'deliveries'>,
    string[]
  >;
  const deliveries: Record<string, readonly PushDelivery[]> = {};
  let next = 0;
  const worker = async () => {
    while (next < notices.length) {
      const { userId, request } = notices[next++];
      try {
        const token = (await fieldsOf(store, collectionAt('users').doc(userId)))
          .fcmNotificationToken;
        if (typeof token !== 'string' || token === '') {
          result.withoutDevice.push(userId);
          continue;
        }
        const answers = await transport.send({ token }, buildPushMessage(request));
        deliveries[userId] = answers;
        const gone = answers.some((delivery) => delivery.outcome === 'unregistered');
        result[gone ? 'unregistered' : 'sent'].push(userId);
      } catch (error) {
        console.error(`[ResultMessages] Error: ${String(error)} (message to ${userId}).`);
        result.failed.push(userId);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(SENDS_AT_ONCE, notices.length) }, worker));
  for (const list of Object.values(result)) list.sort();
  return { ...result, deliveries };
}

/** Tells each fan whose points for the evaluated match changed what they got. */
export async function notifyTippgamePoints(
  transport: PushTransport,
  store: DocumentStore,
  evaluation: TippgameEvaluation,
): Promise<ResultMessages> {
  const changed = evaluation.awards.filter((award) => award.points !== award.previousPoints);
  if (changed.length === 0) return send(transport, store, []);
  // The match once, for the texts of all its messages.
  const match = await fieldsOf(store, collectionAt('games').doc(evaluation.gameId));
  const teams = [text(match.homeTeam), text(match.awayTeam)].filter(Boolean).join(' – ');
  const score = `${text(match.homescore)}:${text(match.awayscore)}`;
  const notices = changed.map((award) => ({
    userId: award.userId,
    request: {
      kind: 'tippgamePoints' as const,
      title:
        award.previousPoints === null
          ? 'Ihr Tipp ist ausgewertet'
          : 'Die Auswertung Ihres Tipps wurde korrigiert',
      body: `${teams ? `${teams} ${score}` : score}: ${points(award.points)} für Ihren Tipp, ${points(award.totalPoints)} insgesamt.`,
      data: { gameId: evaluation.gameId },
    },
  }));
  return send(transport, store, notices);
}

/** Tells each fan with hits, whose hits changed with the draw, how many they have. */
export async function notifyLotteryHits(
  transport: PushTransport,
  store: DocumentStore,
  draw: LotteryDraw,
): Promise<ResultMessages> {
  const changed = draw.results.filter((fan) => fan.hits > 0 && fan.hits !== fan.previousHits);
  if (changed.length === 0) return send(transport, store, []);
  const title = text((await fieldsOf(store, collectionAt('lottery').doc(draw.lotteryId))).title);
  const notices = changed.map((fan) => ({
    userId: fan.userId,
    request: {
      kind: 'lottery' as const,
      title:
        fan.previousHits === null ? 'Die Lotterie ist gezogen' : 'Ihre Treffer wurden korrigiert',
      body: `${title ? `${title}: ` : ''}Sie haben ${fan.hits} von 6 Zahlen richtig.`,
      data: { lotteryId: draw.lotteryId },
    },
  }));
  return send(transport, store, notices);
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "2 Nachrichten verschickt, 1 Fan ohne Gerät." for the staff. */
export function describeResultMessages(messages: ResultMessages): string {
  const parts = [
    messages.sent.length === 0
      ? 'Keine Nachricht verschickt'
      : `${count(messages.sent.length, 'Nachricht', 'Nachrichten')} verschickt`,
  ];
  if (messages.withoutDevice.length > 0) {
    parts.push(`${count(messages.withoutDevice.length, 'Fan', 'Fans')} ohne Gerät`);
  }
  if (messages.unregistered.length > 0) {
    parts.push(`${count(messages.unregistered.length, 'Gerät', 'Geräte')} nicht mehr angemeldet`);
  }
  if (messages.failed.length > 0) {
    parts.push(`${count(messages.failed.length, 'Nachricht', 'Nachrichten')} gescheitert`);
  }
  return `${parts.join(', ')}.`;
}
