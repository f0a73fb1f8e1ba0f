// Captures the lottery page with its countdown, the tip form with a few numbers chosen, the
// player list and the results with the comparison of one draw, at a phone's size. The demo's
// lottery fan is put into the embedded sign-in service's kept state, as after a sign-in.
// Usage: node docs/screenshots/capture_lottery.mjs [base address, default http://127.0.0.1:4173]

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';
import { openAsSignedInFan } from './signed_in_fan.mjs';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const save = async (name) => {
  // Lets the page's slide and the pictures settle.
  await page.waitForTimeout(1000);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};

// A fresh demo data set, so the flash lottery's countdown runs.
await openAsSignedInFan(page, base, { uid: 'demo-fan', email: 'fan@example.org' }, { reset: true });
await page.getByRole('button', { name: 'Menü öffnen' }).click();
await page.getByRole('button', { name: 'Lotterie' }).click();
await page.getByTestId('countdown').waitFor();
await save('lottery');

await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
await save('lottery_results');
await page.getByRole('listitem', { name: /6 AUS 6/ }).click();
await page.getByRole('dialog').waitFor();
await save('lottery_results_dialog');
await page.keyboard.press('Escape');
await page.getByRole('dialog').waitFor({ state: 'detached' });

await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
await page.getByRole('article').first().click();
await page.getByRole('group', { name: 'Spielfeld' }).waitFor();
for (const [position, jersey] of [
  [1, '1'],
  [2, '7'],
  [3, '10'],
]) {
  await page.getByRole('button', { name: new RegExp(`^Position ${position}:`) }).click();
  const list = page.getByRole('list', { name: 'Spieler' });
  await list.getByRole('button', { name: new RegExp(`^${jersey} `) }).click();
  await list.waitFor({ state: 'detached' });
}
// The field and its positions, below the sponsor's header.
await page.getByRole('group', { name: 'Spielfeld' }).scrollIntoViewIfNeeded();
await save('lottery_tip_form');
await page.getByRole('button', { name: /^Position 4:/ }).click();
await page.getByRole('list', { name: 'Spieler' }).waitFor();
await save('lottery_player_list');

await browser.close();
