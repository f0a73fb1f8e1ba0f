import type { Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

const shopsBar = (page: Page) => page.getByRole('navigation', { name: 'Shops' });
const pageCount = (page: Page) => page.locator('[data-page-depth]').count();

test('the bottom bar replaces the page with the shop, highlighted, and a fresh one on a second tap', async ({
  page,
}) => {
  await page.goto('/');
  await expect(
    page.getByRole('banner').getByRole('heading', { name: '1. FC ZEL VARDEN' }),
  ).toBeVisible();

  await shopsBar(page).getByRole('button', { name: 'Tickets' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'TICKETS' })).toBeVisible();
  expect(await pageCount(page)).toBe(1);
  await expect(shopsBar(page).getByRole('button', { name: 'Tickets' })).toHaveClass(/Mui-selected/);
  await expect(shopsBar(page).getByRole('button', { name: 'Tickets' })).toHaveCSS(
    'color',
    'rgb(255, 204, 1)',
  );
  const shop = page.frameLocator('iframe[title="Tickets"]');
  await expect(shop.getByText('Ticketshop', { exact: true })).toBeVisible();
  await expect(page.getByTestId('web-view-loading')).toHaveCount(0);

  await page
    .locator('iframe[title="Tickets"]')
    .evaluate((frame) => frame.setAttribute('data-old', ''));
  await shopsBar(page).getByRole('button', { name: 'Tickets' }).click();
  await expect(page.locator('iframe[title="Tickets"]:not([data-old])')).toHaveCount(1);
  await expect(page.locator('iframe[data-old]')).toHaveCount(0);
  expect(await pageCount(page)).toBe(1);

  await shopsBar(page).getByRole('button', { name: 'Fanshop' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'FANSHOP' })).toBeVisible();
  await expect(shopsBar(page).getByRole('button', { name: 'Fanshop' })).toHaveClass(/Mui-selected/);
  await expect(
    page.frameLocator('iframe[title="Fanshop"]').getByText('Heimtrikot 24/25'),
  ).toBeVisible();
});

test('a shop that refuses to be framed is offered in the browser instead', async ({ page }) => {
  await page.route('**/demo-shops/fanshop/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: { 'X-Frame-Options': 'DENY' },
      body: '<h1>Fanshop</h1>',
    }),
  );
  await page.goto('/');
  await shopsBar(page).getByRole('button', { name: 'Fanshop' }).click();
  await expect(page.getByRole('alert')).toContainText('nicht in der App angezeigt');
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Im Browser öffnen' }).click();
  expect((await popup).url()).toMatch(/\/demo-shops\/fanshop\/zel-varden\/$/);
});

// A shop of another origin, on its own loopback port: one page that tries to take over the app,
// one that forbids being framed.
let otherShop: Server;
let otherOrigin = 'http://127.0.0.1';

test.beforeAll(async () => {
  otherShop = createServer((req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    const path = new URL(req.url ?? '/', otherOrigin).pathname;
    if (path === '/gesperrt') {
      res.setHeader('X-Frame-Options', 'DENY');
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      res.end('<h1>Gesperrt</h1>');
      return;
    }
    if (path === '/gekapert' || path === '/bestellt') {
      res.end(`<h1>${path === '/gekapert' ? 'Gekapert' : 'Bestellt'}</h1>`);
      return;
    }
    res.end(`<h1>Angebot</h1>
<button onclick="top.location.href = '${otherOrigin}/gekapert'">Zum Angebot</button>
<a href="${otherOrigin}/gekapert" target="_top">Zum Gewinnspiel</a>
<form action="/bestellt"><input name="menge" value="1"><button>Bestellen</button></form>`);
  });
  await new Promise<void>((done) => otherShop.listen(0, '127.0.0.1', done));
  otherOrigin = `http://127.0.0.1:${(otherShop.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => otherShop.close(done));
});

/** Opens the fan shop and turns its frame to `path` of the shop on the other origin. */
async function openOtherShop(page: Page, path: string) {
  await page.goto('/');
  await shopsBar(page).getByRole('button', { name: 'Fanshop' }).click();
  await expect(
    page.frameLocator('iframe[title="Fanshop"]').getByText('Heimtrikot 24/25'),
  ).toBeVisible();
  await page
    .locator('iframe[title="Fanshop"]')
    .evaluate((element, address) => element.setAttribute('src', address), `${otherOrigin}${path}`);
}

test('a shop of another origin cannot move the app away, while its forms still work', async ({
  page,
}) => {
  await openOtherShop(page, '/angebot');
  const appAddress = page.url();
  const shop = page.frameLocator('iframe[title="Fanshop"]');
  await shop.getByRole('button', { name: 'Zum Angebot' }).click();
  await shop.getByRole('link', { name: 'Zum Gewinnspiel' }).click();
  // The shop's form still works; had the app been moved away, this frame would be gone.
  await shop.getByRole('button', { name: 'Bestellen' }).click();
  await expect(shop.getByRole('heading', { name: 'Bestellt' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
  await expect(page.getByRole('banner').getByRole('heading', { name: 'FANSHOP' })).toBeVisible();
});

test('a shop of another origin that refuses to be framed can be opened in the browser from the bar', async ({
  page,
}) => {
  await openOtherShop(page, '/gesperrt');
  await expect(page.getByRole('banner').getByRole('heading', { name: 'FANSHOP' })).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('banner').getByRole('button', { name: 'Im Browser öffnen' }).click();
  expect((await popup).url()).toMatch(/\/demo-shops\/fanshop\/zel-varden\/$/);
});
