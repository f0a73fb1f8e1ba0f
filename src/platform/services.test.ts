import { MemoryMessaging } from './messaging/memory_messaging';
import { installServices, pushMessagingReady, resetServicesForTesting } from './services';

describe('the push messaging, set up after the other services', () => {
  afterEach(resetServicesForTesting);

  it.each([
    ['a build with push', new MemoryMessaging('device-1')],
    ['a build without push', null],
  ])('reaches those who asked before it was there: %s', async (_, messaging) => {
    installServices({ backend: 'local' });
    const waiting = pushMessagingReady();
    installServices({ messaging });
    await expect(waiting).resolves.toBe(messaging);
    await expect(pushMessagingReady()).resolves.toBe(messaging);
  });
});
