// A push message as the app reads it, whichever service delivered it: the texts it shows, its
// data, and the kind of message that tells which page it leads to.

export const NEWS_TOPIC = 'VELA_NEWS';
export const LIVE_TOPIC = 'live';
export const PUSH_TOPICS = [NEWS_TOPIC, LIVE_TOPIC] as const;
export type PushTopic = (typeof PUSH_TOPICS)[number];

export const isPushTopic = (value: unknown): value is PushTopic =>
  (PUSH_TOPICS as readonly unknown[]).includes(value);

/** Data "type" of the prediction game's points message and of the lottery's hits message. */
export const TIPPGAME_POINTS_TYPE = 'tippgamePointsNotification';
export const LOTTERY_HITS_TYPE = 'lotteryHitsNotification';

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageKind = 'news' | 'lottery' | 'tippgamePoints' | 'match';

export function pushMessageKind(message: PushMessage): PushMessageKind {
  const { data } = message;
  if (data.type === TIPPGAME_POINTS_TYPE) return 'tippgamePoints';
  if (Object.hasOwn(data, 'post_id')) return 'news';
  if (data.type === LOTTERY_HITS_TYPE) return 'lottery';
  return 'match';
}

export interface PushTexts {
  /** Empty when the message has a body only. */
  readonly title: string;
  readonly body: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function textsOf(title: unknown, body: unknown): PushTexts | null {
  const texts = { title: text(title), body: text(body) };
  return texts.title === '' && texts.body === '' ? null : texts;
}

/** The "aps" payload of Apple's push format, which may come as a map or as its JSON text. */
function apsOf(value: unknown): Record<string, unknown> | null {
  let aps = value;
  if (typeof aps === 'string') {
    try {
      aps = JSON.parse(aps) as unknown;
    } catch {
      return null;
    }
  }
  return aps !== null && typeof aps === 'object' ? (aps as Record<string, unknown>) : null;
}

/**
 * What the message shows: the notification's title and body, else the "alert" of the data's
 * "aps"; null when it has no text to show.
 */
export function pushMessageTexts(message: PushMessage): PushTexts | null {
  const notification = message.notification;
  const shown = notification && textsOf(notification.title, notification.body);
  if (shown) return shown;
  const alert = apsOf(message.data.aps)?.alert;
  // Apple's format allows the alert as a plain text, which is its body.
  if (typeof alert === 'string') return textsOf('', alert);
  if (alert !== null && typeof alert === 'object') {
    const { title, body } = alert as Record<string, unknown>;
    return textsOf(title, body);
  }
  return null;
}

/** A message from an outside shape (a service's payload, a channel's post); null if none. */
export function readPushMessage(value: unknown): PushMessage | null {
  if (value === null || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const data: Record<string, unknown> = {};
  if (raw.data !== null && typeof raw.data === 'object') {
    for (const [key, entry] of Object.entries(raw.data as Record<string, unknown>)) {
      data[key] = entry;
    }
  }
  let notification: PushNotificationPart | undefined;
  if (raw.notification !== null && typeof raw.notification === 'object') {
    const { title, body } = raw.notification as Record<string, unknown>;
    notification = {
      ...(typeof title === 'string' && { title }),
      ...(typeof body === 'string' && { body }),
    };
  }
  return {
    ...(typeof raw.messageId === 'string' && { messageId: raw.messageId }),
    ...(notification && { notification }),
    data,
  };
}

/** The message's text form for the console. */
export function describePushMessage(message: PushMessage): string {
  return JSON.stringify({
    messageId: message.messageId ?? null,
    notification: message.notification ?? null,
    data: message.data,
  });
}
