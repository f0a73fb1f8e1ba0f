// Captures the season page (table and fixture list) and the team page at a phone's size.
// Usage: node docs/screenshots/capture_sports.mjs [base address, default http://127.0.0.1:4173]

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
// A phone: touch instead of a mouse, so the lists are pulled to refresh.
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'de-DE',
});
const page = await context.newPage();
const save = async (name) => {
  // Lets pictures and transitions settle.
  await page.waitForTimeout(800);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};
const openFromDrawer = async (label) => {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: label }).click();
};

await page.goto(`${base}/?reset`);
await page.getByRole('button', { name: 'Menü öffnen' }).waitFor();
await openFromDrawer('Saison');
await page.getByRole('table', { name: 'Tabelle' }).getByRole('row').nth(1).waitFor();
await save('saison_tabelle');
await page.getByRole('tab', { name: 'Spielplan' }).click();
await page.getByRole('article').first().waitFor();
await save('saison_spielplan');
await page.getByRole('button', { name: 'Zurück' }).click();
await openFromDrawer('Team');
await page.getByRole('article').first().waitFor();
await save('team');
await browser.close();
