// Captures the league table at 200 % browser zoom: a 390 × 844 phone then shows a page 195 CSS
// pixels wide, each pixel doubled. (The drawers of both themes come from capture.mjs.)
// Usage: node docs/screenshots/capture_accessibility.mjs [base address, default http://127.0.0.1:4173]
// The server must hand out the demo data set.

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const zoom = 2;
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
const context = await browser.newContext({
  viewport: { width: 390 / zoom, height: 844 / zoom },
  deviceScaleFactor: zoom,
  locale: 'de-DE',
});
const page = await context.newPage();
await page.goto(`${base}/?reset`);
await page.getByRole('button', { name: 'Menü öffnen' }).click();
await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: 'Saison' }).click();
await page.getByRole('table', { name: 'Tabelle' }).getByRole('row').nth(1).waitFor();
// Lets the crests load and the theme's fade end.
await page.waitForTimeout(900);
const file = resolve(import.meta.dirname, 'saison_tabelle_zoom_200.png');
await page.screenshot({ path: file });
console.log(`Saved ${file}`);
await browser.close();
