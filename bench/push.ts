// Figure of the push messages in headless Chromium against the production build: the time from
// a message sent in the staff console's tab to its dialog drawn in the fan's tab, which reads
// the news. Run alone with `npx tsx bench/push.ts`.

import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type {} from '../src/staff/staff_handle';
import { launchChromium, median, previewBuild } from './bench_support';

const ROUNDS = 20;

/** Milliseconds from each message sent in `staff` to the first frame with its dialog in `fan`. */
async function dialogLatencies(fan: Page, staff: Page): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const title = `Messung ${round}`;
    const drawn = fan.evaluate(
      (wanted) =>
        new Promise<number>((done) => {
          const observer = new MutationObserver(() => {
            const dialog = document.querySelector('[role="dialog"]');
            if (!dialog?.textContent?.includes(wanted)) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      title,
    );
    const sent = await staff.evaluate((text) => {
      const started = performance.timeOrigin + performance.now();
      // The answer window of the send is not part of the figure.
      void window.zelStaff!.sendPushMessage({ kind: 'live', title: text, body: 'Tor!' });
      return started;
    }, title);
    times.push((await drawn) - sent);
    await fan.keyboard.press('Escape');
    await fan.getByRole('dialog').waitFor({ state: 'detached' });
  }
  return times;
}

export async function benchPush(): Promise<void> {
  const server = await previewBuild('zel-bench-push');
  const { url } = server;
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const fan = await context.newPage();
    await fan.goto(url);
    await fan.waitForFunction(
      () => JSON.parse(localStorage.getItem('zel.push.topics') ?? '[]').length === 2,
    );
    await fan.getByRole('button', { name: 'Menü öffnen' }).click();
    await fan
      .getByRole('navigation', { name: 'Bereiche' })
      .getByRole('button', { name: 'News' })
      .click();
    const staff = await context.newPage();
    await staff.goto(`${url}/staff`);
    await staff.waitForFunction(() => window.zelStaff !== undefined);
    // A tab in the background gets no animation frames.
    await fan.bringToFront();
    const times = await dialogLatencies(fan, staff);
    console.log(
      `[bench] push: message sent in the staff console to its dialog drawn in the fan's tab, median of ${ROUNDS}: ${median(times).toFixed(1)} ms (slowest ${Math.max(...times).toFixed(1)} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await benchPush();
