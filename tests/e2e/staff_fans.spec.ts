import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

const APPLICATION = {
  userEmail: 'anna@example.org',
  userName: 'Anna Berg',
  userUid: 'fan-anna',
  pendingRole: 'sponsor1909',
  userFirma: 'Berg GmbH',
  userAddress: 'Hafenstraße 3, Varden',
};
const seed: DataSet = {
  collections: {
    users: {
      'fan-anna': {
        email: 'anna@example.org',
        role: 'user',
        name: 'Anna Berg',
        pendingRole: 'sponsor1909',
      },
      'fan-ben': { email: 'ben@example.org', role: 'user' },
    },
    sponsorRequests: { 'fan-anna': APPLICATION },
  },
};

test.use({ seed });

test('the staff grant a sponsor application and set a profile picture the fan then sees', async ({
  page,
  context,
  baseURL,
}) => {
  await openStaff(page);
  await page.getByRole('tab', { name: 'Fans' }).click();
  const application = page.getByRole('listitem', { name: 'Bewerbung von Anna Berg' });
  await expect(application).toContainText('Sponsor1909');
  await expect(application).toContainText('Berg GmbH · Hafenstraße 3, Varden');
  await expect(application.getByText('offen')).toBeVisible();

  await application.getByRole('button', { name: 'Freischalten' }).click();
  await expect(page.getByRole('alert')).toHaveText('Anna Berg ist jetzt Sponsor1909.');
  await expect(application.getByText('freigeschaltet')).toBeVisible();
  await expect(application.getByRole('button', { name: 'Freischalten' })).toBeDisabled();
  expect(await page.evaluate(() => window.zelStaff!.get('users/fan-anna'))).toMatchObject({
    role: 'sponsor1909',
    pendingRole: '',
  });

  const picture = `${baseURL}/images/logo.png`;
  await page
    .getByRole('list', { name: 'Profile' })
    .getByRole('button', { name: /Anna Berg/ })
    .click();
  const form = page.getByRole('form', { name: 'Profil fan-anna' });
  await form.getByLabel('Spitzname').fill('annab');
  await form.getByLabel('Profilbild (Adresse)').fill(picture);
  await form.getByRole('button', { name: 'Profil speichern' }).click();
  await expect(page.getByRole('alert')).toHaveText('Das Profil ist gespeichert.');
  expect(await page.evaluate(() => window.zelStaff!.get('users/fan-anna'))).toEqual({
    email: 'anna@example.org',
    role: 'sponsor1909',
    pendingRole: '',
    name: 'Anna Berg',
    nickname: 'annab',
    profileImageUrl: picture,
  });

  const app = await context.newPage();
  await openAppAsVendorFan(app, { uid: 'fan-anna', email: 'anna@example.org' });
  await app.getByRole('button', { name: 'Mein Konto' }).click();
  await expect(app.getByAltText('Profilbild')).toHaveAttribute('src', picture);
  await expect(app.getByAltText('Profilbild')).toBeVisible();
});
