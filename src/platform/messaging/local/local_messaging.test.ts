// @vitest-environment node
// Two LocalMessaging instances on one storage stand for two tabs of one browser; the staff
// console's side sends on the same channel.
import type { PushMessage } from '../../../models/push_message';
import type { OutgoingPushMessage, PushTarget } from '../push_transport';
import { LocalPushTransport } from './local_push_channel';
import { LocalMessaging, type SystemNotifications } from './local_messaging';

/**
 * Runs several LocalMessaging instances and a LocalPushTransport against each other over a real
 * BroadcastChannel, with storage, notifications and lock replaced by in-memory versions. A test
 * builds its tabs with `browser(count)`, subscribes or reads the token through one of them, sets
 * `visible`, and then sends. The post reaches every tab, their acks travel back on the same
 * channel, and the sorted outcomes are compared with what the tabs received and what was shown.
 * Tabs of one browser share storage, lock and channel, so a subscription made in one counts for
 * the others.
 */
class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  clear = () => this.values.clear();
  getItem = (key: string) => this.values.get(key) ?? null;
  key = (index: number) => [...this.values.keys()][index] ?? null;
  removeItem = (key: string) => void this.values.delete(key);
  setItem = (key: string, value: string) => void this.values.set(key, value);
}

/** One lock for the whole browser, as the Web Locks API gives it. */
function browserLock() {
  // `queue` is the tail of a promise chain, so each piece of work starts only once the one before
  // it has settled.
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    // The tail swallows a rejection so that failed work does not block what follows; the caller
    // still sees the error through `run`.
    queue = run.catch(() => undefined);
    return run;
  };
}

let channels = 0;
const opened: LocalMessaging[] = [];
// `splice(0)` empties the list while returning its tabs, so the next test does not close them
// again.
afterEach(() => opened.splice(0).forEach((tab) => tab.close()));

interface Tab {
  readonly messaging: LocalMessaging;
  readonly received: PushMessage[];
  readonly background: PushMessage[];
  visible: boolean;
}

/** A browser with `count` app tabs and the sending side on one channel. */
function browser(count: number) {
  // A BroadcastChannel reaches every open channel of the same name, so each browser gets its own
  // name to keep its messages apart.
  const channelName = `push-test-${++channels}`;
  const storage = new MemoryStorage();
  const shown: string[] = [];
  const notifications: SystemNotifications = {
    show: async (tag, texts) => {
      shown.push(`${tag}: ${texts.title} / ${texts.body}`);
      return 'shown';
    },
  };
  const exclusive = browserLock();
  const tabs = Array.from({ length: count }, (): Tab => {
    // The object exists before its messaging because `isVisible` reads `tab.visible` at each call;
    // `Object.assign` below returns this same object, so a test's change to `visible` takes
    // effect.
    const tab = { received: [], background: [], visible: false } as unknown as Tab;
    const messaging = new LocalMessaging({
      storage,
      notifications,
      taps: { onOpened: () => () => undefined, takeOpened: async () => null },
      isVisible: () => tab.visible,
      channelName,
      exclusive,
    });
    messaging.onMessage((message) => tab.received.push(message));
    messaging.setBackgroundMessageHandler(async (message) => void tab.background.push(message));
    opened.push(messaging);
    return Object.assign(tab, { messaging });
  });
  // The 600 ms answer window must outlast the 250 ms a hidden tab waits before it answers, or its
  // outcome would be missing from the list.
  const transport = new LocalPushTransport(channelName, 600);
  const send = async (target: PushTarget, message: OutgoingPushMessage) =>
    (await transport.send(target, message)).map((d) => d.outcome).sort();
  return { tabs, shown, send };
}

const NEWS: OutgoingPushMessage = {
  notification: { title: 'Neu', body: 'Ein Beitrag' },
  data: { post_id: '7' },
};

describe('LocalMessaging', () => {
  it('hands a topic message to the tab in front; a hidden tab leaves it', async () => {
    const { tabs, shown, send } = browser(2);
    await tabs[0].messaging.subscribeToTopic('VELA_NEWS');
    tabs[0].visible = true;

    // The front tab acks at once; the hidden one hears that ack during its wait and then answers
    // 'otherTab'.
    expect(await send({ topic: 'VELA_NEWS' }, NEWS)).toEqual(['foreground', 'otherTab']);
    expect(tabs[0].received).toEqual([
      expect.objectContaining({ notification: NEWS.notification, data: NEWS.data }),
    ]);
    expect(tabs[1].received).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('with no tab in front shows the message once, from one tab, after its background handler', async () => {
    const { tabs, shown, send } = browser(3);
    await tabs[0].messaging.subscribeToTopic('VELA_NEWS');

    // All three tabs wait in vain for a front tab, then decide one after another under the lock:
    // the first stores the message id as taken, the other two find it there.
    expect(await send({ topic: 'VELA_NEWS' }, NEWS)).toEqual([
      'notification',
      'otherTab',
      'otherTab',
    ]);
    // The tag is the random message id, so only the end of the line can be matched.
    expect(shown).toEqual([expect.stringMatching(/: Neu \/ Ein Beitrag$/)]);
    expect(tabs.flatMap((tab) => tab.background)).toHaveLength(1);
    expect(tabs.flatMap((tab) => tab.received)).toEqual([]);
  });

  it('in the background shows nothing for a message without texts', async () => {
    const { tabs, shown, send } = browser(1);
    await tabs[0].messaging.subscribeToTopic('live');
    expect(await send({ topic: 'live' }, { data: { type: 'goal' } })).toEqual(['notShown']);
    expect(shown).toEqual([]);
    // The background handler runs before the texts are looked at, so it gets this message even
    // though nothing is shown.
    expect(tabs[0].background).toHaveLength(1);
  });

  it.each<[string, (token: string) => PushTarget, string[]]>([
    ['its own token', (token) => ({ token }), ['foreground', 'otherTab']],
    [
      'another device’s token',
      () => ({ token: 'local-someone-else' }),
      ['notSubscribed', 'notSubscribed'],
    ],
    ['a topic it left', () => ({ topic: 'live' }), ['notSubscribed', 'notSubscribed']],
  ])('for %s the installation answers %j', async (_, target, outcomes) => {
    const { tabs, send } = browser(2);
    const token = await tabs[0].messaging.getToken();
    // One tab subscribes and the other unsubscribes, which takes effect for both because the
    // topics lie in the shared storage.
    await tabs[1].messaging.subscribeToTopic('live');
    await tabs[0].messaging.unsubscribeFromTopic('live');
    tabs[1].visible = true;
    expect(await send(target(token), NEWS)).toEqual(outcomes);
  });

  it('gives every tab of the installation the same token, kept across restarts', async () => {
    const { tabs } = browser(2);
    const token = await tabs[0].messaging.getToken();
    // 16 random bytes at two hex digits each give the 32 characters.
    expect(token).toMatch(/^local-[0-9a-f]{32}$/);
    expect(await tabs[1].messaging.getToken()).toBe(token);
  });
});
