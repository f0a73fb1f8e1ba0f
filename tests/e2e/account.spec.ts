import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

const FAN = { uid: 'fan-anna', email: 'anna@example.org' };
const PROFILE = { email: FAN.email, role: 'user', name: 'Anna Berg' };
// A second fan, so the store is not empty after the deletion (an empty store is seeded again).
const seed: DataSet = {
  collections: { users: { [FAN.uid]: PROFILE, 'fan-ben': { email: 'ben@example.org' } } },
};

test.use({ seed });

const appBarTitle = (page: import('@playwright/test').Page, title: string) =>
  page.getByRole('banner').getByRole('heading', { name: title, exact: true });

test('a signed-in fan opens the account page, an account page in the web view, and deletes the account', async ({
  page,
  context,
}) => {
  await openAppAsVendorFan(page, FAN);
  await page.getByRole('button', { name: 'Mein Konto' }).click();
  await expect(appBarTitle(page, 'PROFIL')).toBeVisible();
  await expect(page.getByAltText('Profilbild')).toHaveAttribute('src', /no_avatar_user\.png$/);
  await expect(page.getByRole('banner').getByRole('button', { name: 'Mein Konto' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Bestellungen' }).click();
  await expect(appBarTitle(page, 'BESTELLUNGEN')).toBeVisible();
  await expect(
    page.frameLocator('iframe[title="Bestellungen"]').getByText('Meine Bestellungen'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  await page.getByRole('button', { name: 'Sicherheit' }).click();
  const vendor = page.frameLocator('iframe[title="Sicherheit"]');
  await vendor.getByRole('link', { name: 'Zurück zum Kundenkonto' }).click();
  await expect(vendor.getByText('Mein Kundenkonto')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();

  await page.getByRole('button', { name: 'Konto löschen' }).click();
  await expect(appBarTitle(page, 'KONTO')).toBeVisible();
  await page.getByRole('button', { name: 'Konto löschen' }).click();
  await expect(
    page.getByText('Ihr Konto und alle Ihre Daten wurden erfolgreich aus der Datenbank gelöscht.'),
  ).toBeVisible();
  await expect(appBarTitle(page, '1. FC ZEL VARDEN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();

  const staff = await context.newPage();
  await openStaff(staff);
  expect(await staff.evaluate((uid) => window.zelStaff!.get(`users/${uid}`), FAN.uid)).toBeNull();
});

test('an old sign-in: the deletion is refused with what to do, and the account stays', async ({
  page,
  context,
}) => {
  await openAppAsVendorFan(page, { ...FAN, signedInMsAgo: 60 * 60 * 1000 });
  await page.getByRole('button', { name: 'Mein Konto' }).click();
  await page.getByRole('button', { name: 'Konto löschen' }).click();
  await page.getByRole('button', { name: 'Konto löschen' }).click();

  await expect(
    page.getByText(/Dieser Vorgang setzt voraus, dass Sie sich kürzlich angemeldet haben/),
  ).toBeVisible();
  await expect(appBarTitle(page, 'KONTO')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Konto löschen' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Mein Konto' })).toBeVisible();

  const staff = await context.newPage();
  await openStaff(staff);
  // Beside the push token that each start saves once its first page stands, the profile is as
  // it was.
  await expect
    .poll(() => staff.evaluate((uid) => window.zelStaff!.get(`users/${uid}`), FAN.uid))
    .toEqual({
      ...PROFILE,
      fcmNotificationToken: expect.stringMatching(/^local-/),
      lastLogin: expect.any(String),
    });
});
