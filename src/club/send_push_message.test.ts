import type {
  OutgoingPushMessage,
  PushTarget,
  PushTransport,
} from '../platform/messaging/push_transport';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { sendPushMessage, type PushRequest } from './send_push_message';
import { PushTopicRefusal, setPushTopic } from './set_push_topic';

function recordingTransport() {
  const sent: Array<{ target: PushTarget; message: OutgoingPushMessage }> = [];
  const transport: PushTransport = {
    send: async (target, message) => {
      sent.push({ target, message });
      return [{ where: 'Tab a1', outcome: 'foreground' }];
    },
  };
  return { sent, transport };
}

async function fanStore(): Promise<LocalStore> {
  const store = LocalStore.memory();
  await store.set(docAt('users/fan-1'), { name: 'Anna', fcmNotificationToken: 'token-anna' });
  await store.set(docAt('users/fan-2'), { name: 'Ben' });
  return store;
}

describe('sendPushMessage', () => {
  it.each<[string, PushRequest, PushTarget, OutgoingPushMessage]>([
    [
      'news to its topic, with the post',
      { kind: 'news', title: ' Neu ', body: 'Ein Beitrag', data: { post_id: '17' } },
      { topic: 'VELA_NEWS' },
      { notification: { title: 'Neu', body: 'Ein Beitrag' }, data: { post_id: '17' } },
    ],
    [
      'a live event to its topic',
      { kind: 'live', title: 'Tor!', data: { type: 'goal' } },
      { topic: 'live' },
      { notification: { title: 'Tor!' }, data: { type: 'goal' } },
    ],
    [
      'lottery hits to one fan’s device',
      { kind: 'lottery', to: { uid: 'fan-1' }, body: '2 Treffer' },
      { token: 'token-anna' },
      { notification: { body: '2 Treffer' }, data: { type: 'lotteryHitsNotification' } },
    ],
    [
      'prediction points without texts',
      { kind: 'tippgamePoints', to: { uid: 'fan-1' } },
      { token: 'token-anna' },
      { data: { type: 'tippgamePointsNotification' } },
    ],
    [
      'a message with only "aps" texts',
      { kind: 'live', to: { topic: 'live' }, data: { aps: '{"alert":{"title":"A","body":"B"}}' } },
      { topic: 'live' },
      { data: { aps: '{"alert":{"title":"A","body":"B"}}' } },
    ],
  ])('sends %s in the form the app reads', async (_, request, target, message) => {
    const { sent, transport } = recordingTransport();
    const report = await sendPushMessage(transport, await fanStore(), request);
    expect(sent).toEqual([{ target, message }]);
    expect(report.deliveries).toEqual([{ where: 'Tab a1', outcome: 'foreground' }]);
  });

  it.each<[string, PushRequest, RegExp]>([
    ['news without a post', { kind: 'news', title: 'Neu' }, /post_id/],
    ['a live message without any text', { kind: 'live' }, /Titel oder einen Text/],
    ['lottery hits without a receiver', { kind: 'lottery', title: 'x' }, /Thema oder einen Fan/],
    ['an unknown topic', { kind: 'live', title: 'x', to: { topic: 'all' } }, /Thema „all“/],
    ['a fan without a device', { kind: 'lottery', title: 'x', to: { uid: 'fan-2' } }, /kein Gerät/],
    [
      'a fan without a profile',
      { kind: 'lottery', title: 'x', to: { uid: 'fan-9' } },
      /kein Profil/,
    ],
    ['a key the service keeps', { kind: 'live', title: 'x', data: { from: 'x' } }, /„from“/],
    ['a key that is no name', { kind: 'live', title: 'x', data: { 'a b': 'x' } }, /„a b“/],
    [
      'a live message posing as lottery hits',
      { kind: 'live', title: 'x', data: { type: 'lotteryHitsNotification' } },
      /Typ/,
    ],
    ['a title of 201 characters', { kind: 'live', title: 'x'.repeat(201) }, /Titel ist zu lang/],
  ])('refuses %s and sends nothing', async (_, request, message) => {
    const { sent, transport } = recordingTransport();
    const error = await sendPushMessage(transport, await fanStore(), request).catch((e) => e);
    expect(error).toBeInstanceOf(ClubInputError);
    expect((error as Error).message).toMatch(message);
    expect(sent).toEqual([]);
  });
});

describe('setPushTopic', () => {
  const admin = () => ({
    subscribe: vi.fn(async () => undefined),
    unsubscribe: vi.fn(async () => undefined),
  });

  it('subscribes the token the caller’s profile holds', async () => {
    const topics = admin();
    await setPushTopic(topics, await fanStore(), 'fan-1', {
      token: 'token-anna',
      topic: 'live',
      subscribed: true,
    });
    expect(topics.subscribe).toHaveBeenCalledWith('token-anna', 'live');
  });

  it.each<[string, string | null, unknown, PushTopicRefusal['code']]>([
    [
      'nobody signed in',
      null,
      { token: 'token-anna', topic: 'live', subscribed: true },
      'unauthenticated',
    ],
    [
      'another fan’s token',
      'fan-2',
      { token: 'token-anna', topic: 'live', subscribed: false },
      'failed-precondition',
    ],
    [
      'a topic the app has not',
      'fan-1',
      { token: 'token-anna', topic: 'all', subscribed: true },
      'invalid-argument',
    ],
    ['no choice', 'fan-1', { token: 'token-anna', topic: 'live' }, 'invalid-argument'],
  ])('refuses %s', async (_, uid, request, code) => {
    const topics = admin();
    const error = await setPushTopic(topics, await fanStore(), uid, request).catch((e) => e);
    expect(error).toMatchObject({ code });
    expect(topics.subscribe).not.toHaveBeenCalled();
    expect(topics.unsubscribe).not.toHaveBeenCalled();
  });
});
