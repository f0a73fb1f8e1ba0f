// Captures the account page and the account deletion page of a signed-in fan at a phone's
// size. The fan is put into the embedded sign-in service's kept state, as after a sign-in.
// Usage: node docs/screenshots/capture_account.mjs [base address, default http://127.0.0.1:4173]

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
  // Lets the page's slide and the picture settle.
  await page.waitForTimeout(1000);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};

await page.goto(base);
await page.getByRole('button', { name: 'Anmelden' }).waitFor();
await page.evaluate(
  () =>
    new Promise((done, fail) => {
      const request = globalThis.indexedDB.open('zel-varden-auth');
      request.onerror = () => fail(request.error);
      request.onsuccess = () => {
        const transaction = request.result.transaction('state', 'readwrite');
        const account = {
          uid: 'demo-fan',
          isAnonymous: false,
          email: 'fan@example.org',
          providerIds: ['oidc.eventim'],
          federated: { providerId: 'oidc.eventim', subject: 'demo-fan' },
          lastSignInAt: Date.now(),
        };
        transaction.objectStore('state').put({ currentUid: account.uid, accounts: [account] }, 'current');
        transaction.oncomplete = () => done();
        transaction.onerror = () => fail(transaction.error);
      };
    }),
);
await page.reload();
await page.getByRole('button', { name: 'Mein Konto' }).click();
await page.getByRole('button', { name: 'Bestellungen' }).waitFor();
await save('account');

await page.getByRole('button', { name: 'Konto löschen' }).click();
await page.getByRole('heading', { name: 'KONTO' }).waitFor();
await save('account_delete');

await browser.close();
