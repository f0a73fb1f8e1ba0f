// Captures the match centre at a phone's size: the live ticker with its highlights (dark and
// light), the vote dialog, and the line-ups of the last match played.
// Usage: node docs/screenshots/capture_match_center.mjs [base address, default http://127.0.0.1:4173]
// The server must hand out the demo data set; each capture works on its own browser store.

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});

async function newPage(brightness) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    `localStorage.setItem('zel.settings.brightness', ${JSON.stringify(JSON.stringify(brightness))});`,
  );
  await page.goto(base);
  await page.getByRole('button', { name: 'Menü öffnen' }).waitFor();
  return page;
}

/** The staff console beside the app, on the same store; the app's tab stays in front. */
async function staff(page) {
  const desk = await page.context().newPage();
  await desk.goto(`${base}/staff`);
  await desk.waitForFunction(() => globalThis.zelStaff !== undefined);
  await page.bringToFront();
  return desk;
}

async function openMatchCenter(page) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Match Center' })
    .click();
  await page.getByRole('tab', { name: 'Ticker' }).waitFor();
}

async function save(page, name) {
  // Lets pictures load and transitions end.
  await page.waitForTimeout(900);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
  await page.context().close();
}

const liveGameId = async (desk) =>
  desk.evaluate(async () => {
    const games = await globalThis.zelStaff.list('games');
    return games.find((game) => game.data.live === true)?.id;
  });

for (const brightness of ['dark', 'light']) {
  const page = await newPage(brightness);
  await openMatchCenter(page);
  await page.getByRole('heading', { name: 'HIGHLIGHTS' }).waitFor();
  await save(page, `match_center_ticker_${brightness}`);
}

{
  const page = await newPage('dark');
  const desk = await staff(page);
  await desk.evaluate((id) => globalThis.zelStaff.openVote(id), await liveGameId(desk));
  await openMatchCenter(page);
  await page.getByRole('button', { name: 'jetzt wählen!' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: /Luca Rosenthal/ }).click();
  await save(page, 'match_center_vote_dialog');
}

{
  const page = await newPage('dark');
  const desk = await staff(page);
  // With nothing left to play, the match centre opens on the last match played.
  await desk.evaluate(async () => {
    for (const game of await globalThis.zelStaff.list('games')) {
      if (game.data.ended !== true) await globalThis.zelStaff.delete(`games/${game.id}`);
    }
  });
  await openMatchCenter(page);
  await page.getByRole('tab', { name: 'Aufstellung' }).click();
  await page.getByRole('list', { name: 'Startelf' }).first().waitFor();
  await save(page, 'match_center_lineup');
}

await browser.close();
