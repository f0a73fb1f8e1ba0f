import type { Page } from '@playwright/test';
import { DEMO_FANS } from '../../demo/oidc/accounts';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { demoSettings } from '../../demo/settings';
import { expect, openStaff, test } from './fixtures';

test.use({ seed: generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() }) });

const fan = DEMO_FANS[0];
const banner = (page: Page) => page.getByRole('banner');

/** Console lines, and what must never be among them: codes, states and tokens. */
function watch(page: Page) {
  const lines: string[] = [];
  const secrets: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('request', (request) => {
    const url = new URL(request.url());
    for (const name of ['code', 'state']) {
      const value = url.searchParams.get(name);
      if (value) secrets.push(value);
    }
  });
  return {
    expectClean() {
      const output = lines.join('\n');
      // Every ID token and access token of the provider is a JWT ("eyJ...").
      expect(output).not.toMatch(/eyJ[\w-]{10,}/);
      for (const secret of secrets) expect(output).not.toContain(secret);
    },
  };
}

async function logInAtVendor(page: Page): Promise<void> {
  await banner(page).getByRole('button', { name: 'Anmelden' }).click();
  await page.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' }).click();
  await page.waitForURL(/\/demo-oidc\/interaction\//);
  await expect(page.getByRole('heading', { name: 'Anmelden', exact: true })).toBeVisible();
  await page.getByLabel('E-Mail-Adresse').fill(fan.email);
  await page.getByLabel('Passwort').fill(demoSettings().oidcPassword);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
}

const accountHeading = (page: Page) => banner(page).getByRole('heading', { name: 'PROFIL' });

/** Back from the vendor, the account page has replaced the stack. */
async function expectOnAccountPage(page: Page): Promise<void> {
  await expect(accountHeading(page)).toBeVisible();
  expect(new URL(page.url()).search).toBe('');
}

/** The current user's id, as the local sign-in service keeps it. */
const currentUid = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const opening = indexedDB.open('zel-varden-auth');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('state').objectStore('state').get('current');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => resolve(reading.result?.currentUid ?? null);
        };
      }),
  );

test('a fan signs in at the ticket vendor and stays signed in after a reload', async ({
  page,
  context,
}) => {
  const watched = watch(page);
  await page.goto('/');
  await logInAtVendor(page);
  await expectOnAccountPage(page);

  const uid = await currentUid(page);
  const staff = await context.newPage();
  await openStaff(staff);
  await expect
    .poll(() => staff.evaluate((id) => window.zelStaff?.get(`users/${id}`), uid))
    .toMatchObject({ email: fan.email, openIdRefreshToken: expect.any(String) });
  await staff.close();

  await page.reload();
  await expect(banner(page).getByRole('button', { name: 'Mein Konto' })).toBeVisible();
  expect(await currentUid(page)).toBe(uid);
  watched.expectClean();
});

test('a fan signs out at the vendor, is anonymous again and logs in anew next time', async ({
  page,
}) => {
  const watched = watch(page);
  await page.goto('/');
  await logInAtVendor(page);
  await expectOnAccountPage(page);
  const signedInUid = await currentUid(page);

  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByText('Abmeldung erfolgreich.')).toBeVisible();
  await expect(banner(page).getByRole('heading', { name: '1. FC ZEL VARDEN' })).toBeVisible();
  expect(await currentUid(page)).not.toBe(signedInUid);

  await banner(page).getByRole('button', { name: 'Anmelden' }).click();
  await page.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' }).click();
  // The vendor's session has ended: it asks for the password again.
  await page.waitForURL(/\/demo-oidc\/interaction\//);
  await expect(page.getByLabel('Passwort')).toBeVisible();
  watched.expectClean();
});
