// The page's service worker as the push messages wait for it.
import { pushWorkerRegistration } from './push_worker';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('asks again for a worker that was not active yet when the wait ran out, and keeps one found', async () => {
  vi.useFakeTimers();
  const found = { scope: '/' } as ServiceWorkerRegistration;
  let activate = (_: ServiceWorkerRegistration) => {};
  const ready = new Promise<ServiceWorkerRegistration>((done) => (activate = done));
  vi.stubGlobal('navigator', {
    serviceWorker: { ready, register: vi.fn(async () => found) },
  });

  const first = pushWorkerRegistration();
  await vi.advanceTimersByTimeAsync(10_000);
  expect(await first).toBeNull();

  activate(found);
  expect(await pushWorkerRegistration()).toBe(found);
  expect(pushWorkerRegistration()).toBe(pushWorkerRegistration());
});
