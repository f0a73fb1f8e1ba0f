// Captures the account page and the account deletion page of a signed-in fan at a phone's
// size. The fan is put into the embedded sign-in service's kept state, as after a sign-in.
// Usage: node docs/screenshots/capture_account.mjs [base address, default http://127.0.0.1:4173]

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
  // Lets the page's slide and the picture settle.
  await page.waitForTimeout(1000);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};

await openAsSignedInFan(page, base, { uid: 'demo-fan', email: 'fan@example.org' });
await page.getByRole('button', { name: 'Mein Konto' }).click();
await page.getByRole('button', { name: 'Bestellungen' }).waitFor();
await save('account');

await page.getByRole('button', { name: 'Konto löschen' }).click();
await page.getByRole('heading', { name: 'KONTO' }).waitFor();
await save('account_delete');

await browser.close();
