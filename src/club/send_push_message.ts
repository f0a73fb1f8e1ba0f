// Sending a push message: news, a live match event, a fan's lottery hits or prediction points,
// to a topic or to one fan's device. The message is checked and built here, the way the app
// reads it, and handed to the push service; the answer says what was delivered where.

import {
  LOTTERY_HITS_TYPE,
  NEWS_TOPIC,
  LIVE_TOPIC,
  TIPPGAME_POINTS_TYPE,
  isPushTopic,
  type PushTopic,
} from '../models/push_message';
import type {
  OutgoingPushMessage,
  PushDelivery,
  PushTarget,
  PushTransport,
} from '../platform/messaging/push_transport';
import { collectionAt, type DocumentStore } from '../platform/store/types';
import { ClubInputError } from './club_input_error';

export const PUSH_KINDS = ['news', 'live', 'lottery', 'tippgamePoints'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** Where a kind goes when the staff name no receiver. */
export const DEFAULT_TOPIC: Readonly<Record<PushKind, PushTopic | null>> = {
  news: NEWS_TOPIC,
  live: LIVE_TOPIC,
  lottery: null,
  tippgamePoints: null,
};

export type PushReceiver = { readonly topic: string } | { readonly uid: string };

export interface PushRequest {
  readonly kind: PushKind;
  /** A topic, or one fan by user id; the kind's topic when left out. */
  readonly to?: PushReceiver;
  readonly title?: string;
  readonly body?: string;
  readonly data?: Readonly<Record<string, string>>;
}

export interface PushReport {
  /** "Thema „live“" or "Fan „uid“", for the staff. */
  readonly receiver: string;
  readonly message: OutgoingPushMessage;
  readonly deliveries: readonly PushDelivery[];
}

const MAX_TITLE = 200;
const MAX_BODY = 1000;
const MAX_DATA_BYTES = 3500;
const KEY_PATTERN = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
// Keys the push service keeps for itself.
const RESERVED_KEY = /^(from|notification|message_type|collapse_key|google.*|gcm.*)$/i;

const TYPE_OF: Readonly<Record<PushKind, string | null>> = {
  news: null,
  live: null,
  lottery: LOTTERY_HITS_TYPE,
  tippgamePoints: TIPPGAME_POINTS_TYPE,
};

const byteLength = (text: string): number => new TextEncoder().encode(text).length;

function checkedData(kind: PushKind, given: Readonly<Record<string, string>>) {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(given)) {
    if (!KEY_PATTERN.test(key) || RESERVED_KEY.test(key)) {
      throw new ClubInputError(`„${key}“ kann kein Datenfeld einer Push-Nachricht sein.`);
    }
    if (typeof value !== 'string') throw new ClubInputError(`„${key}“ muss ein Text sein.`);
    data[key] = value;
  }
  const type = TYPE_OF[kind];
  if (type !== null) data.type = type;
  else if (data.type === LOTTERY_HITS_TYPE || data.type === TIPPGAME_POINTS_TYPE) {
    throw new ClubInputError('Der Typ passt nicht zur Art der Nachricht.');
  }
  if (kind === 'news' && !data.post_id?.trim()) {
    throw new ClubInputError('Eine News-Nachricht braucht die ID des Beitrags (post_id).');
  }
  if (kind !== 'news' && Object.hasOwn(data, 'post_id')) {
    throw new ClubInputError('Nur News-Nachrichten nennen einen Beitrag (post_id).');
  }
  if (byteLength(JSON.stringify(data)) > MAX_DATA_BYTES) {
    throw new ClubInputError('Die Daten der Nachricht sind zu groß.');
  }
  return data;
}

/** Checks `request` and builds the message the app reads; throws `ClubInputError`. */
export function buildPushMessage(request: PushRequest): OutgoingPushMessage {
  if (!(PUSH_KINDS as readonly string[]).includes(request.kind)) {
    throw new ClubInputError(`Die Nachrichtenart „${String(request.kind)}“ gibt es nicht.`);
  }
  const title = request.title?.trim() ?? '';
  const body = request.body?.trim() ?? '';
  if (title.length > MAX_TITLE) throw new ClubInputError('Der Titel ist zu lang.');
  if (body.length > MAX_BODY) throw new ClubInputError('Der Text ist zu lang.');
  const data = checkedData(request.kind, request.data ?? {});
  if (title === '' && body === '' && data.aps === undefined && request.kind !== 'tippgamePoints') {
    throw new ClubInputError('Die Nachricht braucht einen Titel oder einen Text.');
  }
  const notification =
    title === '' && body === ''
      ? undefined
      : { ...(title !== '' && { title }), ...(body !== '' && { body }) };
  return { ...(notification && { notification }), data };
}

async function targetOf(
  store: DocumentStore,
  request: PushRequest,
): Promise<{ target: PushTarget; receiver: string }> {
  const fallback = DEFAULT_TOPIC[request.kind];
  const to = request.to ?? (fallback === null ? null : { topic: fallback });
  if (to === null) throw new ClubInputError('Bitte wählen Sie ein Thema oder einen Fan.');
  if ('topic' in to) {
    if (!isPushTopic(to.topic)) throw new ClubInputError(`Das Thema „${to.topic}“ gibt es nicht.`);
    return { target: { topic: to.topic }, receiver: `Thema „${to.topic}“` };
  }
  const profile = (await store.getDoc(collectionAt('users').doc(to.uid))).data();
  if (profile === undefined) throw new ClubInputError(`Es gibt kein Profil „${to.uid}“.`);
  const token = profile.fcmNotificationToken;
  if (typeof token !== 'string' || token === '') {
    throw new ClubInputError(`Das Profil „${to.uid}“ hat kein Gerät für Push-Nachrichten.`);
  }
  return { target: { token }, receiver: `Fan „${to.uid}“` };
}

/**
 * Sends `request` through `transport`: to its topic, or to the device whose token the fan's
 * profile holds. Refused input throws `ClubInputError` and sends nothing.
 */
export async function sendPushMessage(
  transport: PushTransport,
  store: DocumentStore,
  request: PushRequest,
): Promise<PushReport> {
  const message = buildPushMessage(request);
  const { target, receiver } = await targetOf(store, request);
  const deliveries = await transport.send(target, message);
  return { receiver, message, deliveries };
}
