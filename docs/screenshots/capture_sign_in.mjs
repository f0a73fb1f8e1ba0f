// Captures the sign-in page, a failed sign-in, and the demo ticket vendor's login page at a
// phone's size. Usage: node docs/screenshots/capture_sign_in.mjs [base address, default
// http://127.0.0.1:4173]

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await context.newPage();
const save = async (name) => {
  await page.waitForTimeout(800);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};
const signInButton = () => page.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' });

await page.goto(`${base}/?reset`);
await page.getByRole('banner').getByRole('button', { name: 'Anmelden' }).click();
await signInButton().waitFor();
await save('sign_in');

await signInButton().click();
await page.waitForURL(/\/demo-oidc\/interaction\//);
await page.getByLabel('E-Mail-Adresse').waitFor();
await save('vendor_login');

// The fan cancels at the vendor and is back on the sign-in page with the German message.
await page.getByRole('button', { name: 'Abbrechen und zurück zur App' }).click();
await page.getByRole('alert').waitFor();
await save('sign_in_cancelled');

await browser.close();
