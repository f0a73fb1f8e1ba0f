// @vitest-environment node
import type { Message, MessagingTopicManagementResponse } from 'firebase-admin/messaging';
import type { CallableRequest } from 'firebase-functions/v2/https';
import type { OutgoingPushMessage, PushTarget } from '../../src/platform/messaging/push_transport';
import { sendPushMessage, setPushTopic } from './push';
import { fcmMessageOf, fcmPushTransport, fcmTopicAdmin } from './push_messaging';

const serviceError = (code: string) => Object.assign(new Error('refused'), { code });

describe('the push service’s form of a message', () => {
  it.each<[string, PushTarget, OutgoingPushMessage, Message]>([
    [
      'to a device, with both texts',
      { token: 't1' },
      { notification: { title: 'Tor!', body: '1:0' }, data: { type: 'goal' } },
      { token: 't1', notification: { title: 'Tor!', body: '1:0' }, data: { type: 'goal' } },
    ],
    [
      'to a topic, with a body only',
      { topic: 'live' },
      { notification: { body: '1:0' }, data: {} },
      { topic: 'live', notification: { body: '1:0' }, data: {} },
    ],
    [
      'without texts',
      { token: 't1' },
      { data: { type: 'tippgamePointsNotification' } },
      { token: 't1', data: { type: 'tippgamePointsNotification' } },
    ],
  ])('%s', (_, target, message, expected) => {
    expect(fcmMessageOf(target, message)).toEqual(expected);
  });
});

describe('fcmPushTransport', () => {
  const message: OutgoingPushMessage = { notification: { title: 'x' }, data: {} };

  it('reports the message id the service gives', async () => {
    const send = vi.fn(async () => 'projects/p/messages/17');
    await expect(fcmPushTransport({ send }).send({ topic: 'live' }, message)).resolves.toEqual([
      { where: 'FCM projects/p/messages/17', outcome: 'accepted' },
    ]);
  });

  it.each(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token'])(
    'reports a device the service does not know (%s) instead of failing',
    async (code) => {
      const send = vi.fn(async () => Promise.reject(serviceError(code)));
      await expect(fcmPushTransport({ send }).send({ token: 't1' }, message)).resolves.toEqual([
        { where: 'FCM', outcome: 'unregistered' },
      ]);
    },
  );

  it('fails when the service fails otherwise', async () => {
    const send = vi.fn(async () => Promise.reject(serviceError('messaging/internal-error')));
    await expect(fcmPushTransport({ send }).send({ token: 't1' }, message)).rejects.toThrow();
  });
});

describe('fcmTopicAdmin', () => {
  const answer = (failureCount: number) => async () =>
    ({
      successCount: 1 - failureCount,
      failureCount,
      errors:
        failureCount === 0
          ? []
          : [{ index: 0, error: serviceError('messaging/registration-token-not-registered') }],
    }) as unknown as MessagingTopicManagementResponse;

  it('subscribes and unsubscribes the one token', async () => {
    const messaging = {
      subscribeToTopic: vi.fn(answer(0)),
      unsubscribeFromTopic: vi.fn(answer(0)),
    };
    const topics = fcmTopicAdmin(messaging);
    await topics.subscribe('t1', 'live');
    await topics.unsubscribe('t1', 'VELA_NEWS');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith('t1', 'live');
    expect(messaging.unsubscribeFromTopic).toHaveBeenCalledWith('t1', 'VELA_NEWS');
  });

  it('fails when the service refuses the token in its answer, without naming the token', async () => {
    const messaging = {
      subscribeToTopic: vi.fn(answer(1)),
      unsubscribeFromTopic: vi.fn(answer(1)),
    };
    const error = await fcmTopicAdmin(messaging)
      .subscribe('secret-token', 'live')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(/registration-token-not-registered/);
    expect((error as Error).message).not.toMatch(/secret-token/);
  });
});

describe('the push callables', () => {
  interface Callable {
    run(request: CallableRequest<unknown>): Promise<unknown>;
  }
  const call = (fn: Callable, token: Record<string, unknown> | null, data: unknown) =>
    fn.run({
      data,
      auth: token === null ? undefined : { uid: 'u1', token },
    } as unknown as CallableRequest<unknown>);

  it.each<[string, Callable, Record<string, unknown> | null, unknown, string]>([
    [
      'a topic change from nobody signed in',
      setPushTopic,
      null,
      { token: 't1', topic: 'live', subscribed: true },
      'unauthenticated',
    ],
    [
      'a topic the app has not',
      setPushTopic,
      {},
      { token: 't1', topic: 'all', subscribed: true },
      'invalid-argument',
    ],
    [
      'a message from a fan',
      sendPushMessage,
      {},
      { kind: 'live', title: 'x' },
      'permission-denied',
    ],
    ['a message that is none', sendPushMessage, { staff: true }, 'x', 'invalid-argument'],
  ])('refuse %s', async (_name, fn, token, data, code) => {
    await expect(call(fn, token, data)).rejects.toMatchObject({ code });
  });
});
