// Captures the prediction game of the demo fan at a phone's size: the tipp tab, the tipp form,
// the evaluated matches and the ranking, opened at the fan's row and at the podium. The fan is
// put into the embedded sign-in service's kept state, as after a sign-in.
// Usage: node docs/screenshots/capture_tippgame.mjs [base address, default http://127.0.0.1:4173]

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
  await page.waitForTimeout(1200);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};

// A fresh start from the demo data, with its demo fan signed in.
await openAsSignedInFan(
  page,
  base,
  { uid: 'demo-fan-anna', email: 'anna.berg@zel-varden.example' },
  { reset: true },
);
await page.getByRole('button', { name: 'Menü öffnen' }).click();
await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: 'Tippspiel' }).click();
await page.getByRole('list', { name: 'Tipp abgeben' }).getByRole('button').first().waitFor();
await save('tippgame_tipps');

await page.getByRole('tab', { name: 'Getippte Spiele' }).click();
// The running match's tip no longer opens; the next match's does.
await page.getByRole('button', { name: /^Tipp / }).last().click();
await page.getByRole('button', { name: 'Senden' }).waitFor();
await page.mouse.wheel(0, 330);
await save('tippgame_form');
await page.getByRole('button', { name: 'Zurück' }).click();

await page.getByRole('tab', { name: /Auswertung/ }).click();
await page.getByRole('list', { name: 'Ausgewertete Spiele' }).waitFor();
await page.getByRole('button', { name: /^Ergebnis/ }).first().click();
await save('tippgame_statistics');

await page.getByRole('tab', { name: /Ranking/ }).click();
await page.getByRole('list', { name: 'Ranking' }).locator('[aria-current="true"]').waitFor();
await save('tippgame_ranking');
await page.getByRole('button', { name: 'Nach oben' }).click();
await page.getByRole('listitem', { name: /^1\. / }).first().waitFor();
await save('tippgame_ranking_top');

await browser.close();
