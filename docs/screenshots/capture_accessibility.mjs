// Captures the league table at 200 % browser zoom (a 390 × 844 phone shows a page 195 CSS
// pixels wide, each pixel doubled) and the light theme's drawer at the normal size.
// Usage: node docs/screenshots/capture_accessibility.mjs [base address, default http://127.0.0.1:4173]
// The server must hand out the demo data set.

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});

async function newPage({ zoom, brightness }) {
  const context = await browser.newContext({
    viewport: { width: 390 / zoom, height: 844 / zoom },
    deviceScaleFactor: zoom,
    locale: 'de-DE',
  });
  const page = await context.newPage();
  await page.addInitScript(
    `localStorage.setItem('zel.settings.brightness', ${JSON.stringify(JSON.stringify(brightness))});`,
  );
  await page.goto(`${base}/?reset`);
  await page.getByRole('button', { name: 'Menü öffnen' }).waitFor();
  return page;
}

async function save(page, name) {
  // Lets pictures load and transitions end.
  await page.waitForTimeout(900);
  const file = resolve(import.meta.dirname, `${name}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
  await page.context().close();
}

{
  const page = await newPage({ zoom: 2, brightness: 'dark' });
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('navigation', { name: 'Bereiche' }).getByRole('button', { name: 'Saison' }).click();
  await page.getByRole('table', { name: 'Tabelle' }).getByRole('row').nth(1).waitFor();
  await save(page, 'saison_tabelle_zoom_200');
}

{
  const page = await newPage({ zoom: 1, brightness: 'light' });
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('navigation', { name: 'Bereiche' }).waitFor();
  await save(page, 'home_drawer_light');
}

await browser.close();
