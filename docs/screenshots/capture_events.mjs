// Captures the events list, an event with the attendance card of a signed-in fan, and the
// sponsor application at a phone's size. The demo fan is put into the embedded sign-in
// service's kept state, as after a sign-in.
// Usage: node docs/screenshots/capture_events.mjs [base address, default http://127.0.0.1:4173]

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

await openAsSignedInFan(page, base, { uid: 'demo-fan', email: 'fan@example.org' }, { reset: true });

await page.getByRole('button', { name: 'Menü öffnen' }).click();
await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: 'Events' }).click();
await page.getByRole('list', { name: 'Events' }).waitFor();
await save('events');

await page.getByRole('button', { name: /Saisonfest im Vardenpark/ }).click();
await page.getByRole('form', { name: 'Anmeldung' }).waitFor();
await page.waitForTimeout(600);
await page.getByLabel('Gast 1').fill('Max Mustermann');
// Scrolled so the event card's times and the start of the form sit on one screen.
await page.getByRole('form', { name: 'Anmeldung' }).evaluate((form) => {
  let scroller = form.parentElement;
  while (scroller && globalThis.getComputedStyle(scroller).overflowY !== 'auto') {
    scroller = scroller.parentElement;
  }
  scroller?.scrollTo({ top: 300 });
});
await save('single_event');

// The app bar has scrolled away with the header; back goes through the history.
await page.goBack();
await page.getByRole('button', { name: /Sponsorenabend/ }).click();
await page.getByRole('button', { name: 'Als Sponsor bewerben' }).click();
await page.getByRole('button', { name: 'Jetzt abschicken' }).waitFor();
await save('apply_as_sponsor');

await browser.close();
