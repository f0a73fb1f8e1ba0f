// Push messages of the `firebase` backend in the browser: Firebase Cloud Messaging's web SDK
// gives the token (web push through the page's service worker, with the project's VAPID key);
// the worker's push part hands messages to the tab in front or shows them. The web SDK cannot
// subscribe a token to a topic: the club's function "setPushTopic" does, for the caller's own
// token only.

import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import { httpsCallable, getFunctions } from 'firebase/functions';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import { readPushMessage, type PushMessage } from '../../../models/push_message';
import {
  HandlerList,
  permissionOf,
  type BackgroundPushHandler,
  type Messaging,
  type PushHandler,
  type PushPermission,
  type Unsubscribe,
} from '../messaging';
import { OpenedMessages } from '../opened_messages';
import {
  HOSTED_PUSH_KIND,
  onWorkerMessage,
  pushWorkerRegistration,
  workerTaps,
} from '../push_worker';

/** The callable function that subscribes or unsubscribes the caller's token. */
export const SET_PUSH_TOPIC_FUNCTION = 'setPushTopic';

export interface SetPushTopicRequest {
  readonly token: string;
  readonly topic: string;
  readonly subscribed: boolean;
}

// The function checks the token against the caller's profile, which the token save of the
// same start may not have written yet: it is asked again a few times.
const TOPIC_ATTEMPTS = 4;
const TOPIC_RETRY_MS = 1500;

export class FirebaseWebMessaging implements Messaging {
  private readonly foreground = new HandlerList<PushMessage>();
  private readonly opened = new OpenedMessages(workerTaps);
  private readonly refreshed = new HandlerList<string>();
  private background: BackgroundPushHandler | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly setTopic: (request: SetPushTopicRequest) => Promise<unknown>,
  ) {
    onWorkerMessage(HOSTED_PUSH_KIND, (note) => {
      const message = readPushMessage(note.message);
      if (message === null) return;
      if (note.foreground === true) this.foreground.call(message);
      else void this.background?.(message);
    });
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return permissionOf(await Notification.requestPermission());
  }

  async getToken(): Promise<string> {
    const worker = await pushWorkerRegistration();
    if (worker === null) throw new Error('The page has no service worker for push messages');
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: worker,
    });
  }

  /** The web SDK renews the token when it is asked for one, at every start; it never calls. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.changeTopic(topic, false);
  }

  onMessage(handler: PushHandler): Unsubscribe {
    return this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.opened.add(handler);
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  private async changeTopic(topic: string, subscribed: boolean): Promise<void> {
    const token = await this.getToken();
    for (let attempt = 1; ; attempt++) {
      try {
        await this.setTopic({ token, topic, subscribed });
        return;
      } catch (error) {
        const early =
          error instanceof FirebaseError && error.code === 'functions/failed-precondition';
        if (!early || attempt >= TOPIC_ATTEMPTS) throw error;
        await new Promise((done) => setTimeout(done, TOPIC_RETRY_MS));
      }
    }
  }
}

/** The web SDK's messaging, or null where the browser lacks what it needs. */
export async function createFirebaseWebMessaging(
  app: FirebaseApp,
  vapidKey: string,
  functionsRegion: string | undefined,
): Promise<Messaging | null> {
  if (!(await isSupported())) return null;
  const setTopic = httpsCallable<SetPushTopicRequest, unknown>(
    getFunctions(app, functionsRegion || undefined),
    SET_PUSH_TOPIC_FUNCTION,
  );
  return new FirebaseWebMessaging(app, vapidKey, setTopic);
}
