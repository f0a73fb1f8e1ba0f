// Captures the home page, the news page, an article and the ticket shop at a phone's size.
// Usage: node docs/screenshots/capture_news.mjs [base address, default http://127.0.0.1:4173]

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
  // Lets pictures, fades and the carousel's slide settle.
  await page.waitForTimeout(1200);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
};

await page.goto(base);
await page.getByRole('heading', { name: 'LIVE TICKER' }).waitFor();
await page.getByRole('region', { name: 'Top-Meldungen' }).waitFor();
await save('home');

await page.getByRole('button', { name: 'Menü öffnen' }).click();
await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: 'News' }).click();
await page.getByRole('tab', { name: 'Nachwuchs' }).click();
await save('news');

await page
  .getByRole('tabpanel', { name: 'Nachwuchs' })
  .getByRole('button', { name: /U17 holt den Kreispokal/ })
  .last()
  .click();
await page.getByRole('heading', { level: 1 }).filter({ visible: true }).waitFor();
await save('single_post');

await page.getByRole('button', { name: 'Zurück' }).filter({ visible: true }).click();
await page.getByRole('navigation', { name: 'Shops' }).filter({ visible: true }).getByRole('button', { name: 'Tickets' }).click();
await page.frameLocator('iframe[title="Tickets"]').getByText('Ticketshop').first().waitFor();
await save('shop_tickets');

await browser.close();
