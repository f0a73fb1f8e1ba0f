import type { Page } from '@playwright/test';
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
