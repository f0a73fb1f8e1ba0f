// The embedded push service: what the staff console sends reaches every open app tab of this
// browser over one BroadcastChannel, and each tab answers how it took the message. This file
// is the wire between them and the sending side.

import type {
  OutgoingPushMessage,
  PushDelivery,
  PushOutcome,
  PushTarget,
  PushTransport,
} from '../push_transport';

export const LOCAL_PUSH_CHANNEL = 'zel-push';

export interface LocalPushPost {
  readonly kind: 'push';
  readonly id: string;
  readonly target: PushTarget;
  readonly message: OutgoingPushMessage;
}

export interface LocalPushAck {
  readonly kind: 'ack';
  readonly id: string;
  readonly tab: string;
  readonly outcome: PushOutcome;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

/** A hidden tab's word that it is showing the message, whose answer takes a moment longer. */
export interface LocalPushTaking {
  readonly kind: 'taking';
  readonly id: string;
  readonly tab: string;
}

export function readPost(value: unknown): LocalPushPost | null {
  if (!isRecord(value) || value.kind !== 'push' || typeof value.id !== 'string') return null;
  const { target, message } = value;
  if (!isRecord(target) || !isRecord(message)) return null;
  const aimed = typeof target.topic === 'string' || typeof target.token === 'string';
  return aimed ? (value as unknown as LocalPushPost) : null;
}

export function readAck(value: unknown): LocalPushAck | null {
  if (!isRecord(value) || value.kind !== 'ack') return null;
  const { id, tab, outcome } = value;
  return typeof id === 'string' && typeof tab === 'string' && typeof outcome === 'string'
    ? (value as unknown as LocalPushAck)
    : null;
}

const readTaking = (value: unknown): LocalPushTaking | null =>
  isRecord(value) &&
  value.kind === 'taking' &&
  typeof value.id === 'string' &&
  typeof value.tab === 'string'
    ? (value as unknown as LocalPushTaking)
    : null;

/** How long the sender listens for the tabs' answers. */
export const ANSWER_WINDOW_MS = 1200;
/** How long it waits beyond that for a tab that said it is showing the message. */
export const TAKING_WINDOW_MS = 10_000;

/** Sends on the channel and reports each tab's answer; tabs that did not answer are not listed. */
export class LocalPushTransport implements PushTransport {
  constructor(
    private readonly channelName = LOCAL_PUSH_CHANNEL,
    private readonly answerWindowMs = ANSWER_WINDOW_MS,
    private readonly takingWindowMs = TAKING_WINDOW_MS,
  ) {}

  async send(target: PushTarget, message: OutgoingPushMessage): Promise<readonly PushDelivery[]> {
    const id = crypto.randomUUID();
    const channel = new BroadcastChannel(this.channelName);
    const answers = new Map<string, PushOutcome>();
    // A system notification on a slow device can outlast the window: wait for those tabs.
    const taking = new Set<string>();
    let allAnswered = () => {};
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const ack = readAck(event.data);
      if (ack?.id === id) {
        answers.set(ack.tab, ack.outcome);
        taking.delete(ack.tab);
        if (taking.size === 0) allAnswered();
      }
      const took = readTaking(event.data);
      if (took?.id === id && !answers.has(took.tab)) taking.add(took.tab);
    };
    const post: LocalPushPost = { kind: 'push', id, target, message };
    channel.postMessage(post);
    await new Promise((done) => setTimeout(done, this.answerWindowMs));
    if (taking.size > 0) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((done) => {
        allAnswered = done;
        timer = setTimeout(done, this.takingWindowMs);
      });
      clearTimeout(timer);
    }
    channel.close();
    return [...answers]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([tab, outcome]) => ({ where: `Tab ${tab}`, outcome }));
  }
}
