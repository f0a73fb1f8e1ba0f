// Captures the home page with the drawer open, light and dark, at a phone's size.
// Usage: node docs/screenshots/capture.mjs [base address, default http://127.0.0.1:4173]

import { chromium } from 'playwright-core';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:4173';
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  chromiumSandbox: process.getuid?.() !== 0,
});
for (const brightness of ['light', 'dark']) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    `localStorage.setItem('zel.settings.brightness', ${JSON.stringify(JSON.stringify(brightness))});`,
  );
  await page.goto(base);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByRole('navigation', { name: 'Bereiche' }).waitFor();
  // Lets the drawer's slide and the theme's fade finish.
  await page.waitForTimeout(800);
  const file = resolve(import.meta.dirname, `home_drawer_${brightness}.png`);
  await page.screenshot({ path: file });
  console.log(`Saved ${file}`);
  await context.close();
}
await browser.close();
