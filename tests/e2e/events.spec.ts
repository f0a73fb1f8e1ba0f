import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

const DAY = 24 * 3600 * 1000;
const at = (days: number, hour: number) => {
  const date = new Date(Date.now() + days * DAY);
  date.setUTCHours(hour, 0, 0, 0);
  return { __timestamp: date.toISOString() };
};
const EVERY_FAN = { user: true, sponsor: true, sponsor1909: true };

const FAN = { uid: 'fan-anna', email: 'anna@example.org' };
const seed: DataSet = {
  collections: {
    users: { [FAN.uid]: { email: FAN.email, role: 'user', name: 'Anna Berg' } },
    events: {
      fest: {
        title: 'Saisonfest',
        text: '<p>Musik und Grill.</p>',
        address: 'Stadionallee 1, Varden',
        dateTimeStart: at(5, 16),
        dateTimeEnd: at(5, 21),
        image: '',
        price: 15,
        roleTarget: EVERY_FAN,
      },
      lounge: {
        title: 'Sponsorenabend',
        address: 'Business-Lounge',
        dateTimeStart: at(9, 17),
        dateTimeEnd: at(9, 22),
        image: '',
        price: 0,
        roleTarget: { user: false, sponsor: true, sponsor1909: true },
      },
      past: {
        title: 'Sommerfest',
        address: 'Jugendplatz',
        dateTimeStart: at(-20, 12),
        dateTimeEnd: at(-20, 16),
        image: '',
        price: 5,
        roleTarget: EVERY_FAN,
      },
    },
  },
};

test.use({ seed });

async function openEvents(page: Page) {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Events' })
    .click();
  await expect(page.getByRole('heading', { name: 'EVENTS' })).toBeVisible();
}

const openEvent = (page: Page, title: string) =>
  page
    .getByRole('list', { name: 'Events' })
    .getByRole('button', { name: new RegExp(title) })
    .click();

const attendance = (page: Page) => page.getByRole('region', { name: 'Teilnahme' });

test('the list shows the upcoming events, and an event opens with its place, times and calendar file', async ({
  page,
}) => {
  await page.goto('/');
  await openEvents(page);
  const list = page.getByRole('list', { name: 'Events' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list).toContainText('Saisonfest');
  await expect(list).toContainText('Sponsorenabend');
  await expect(list).not.toContainText('Sommerfest');

  await openEvent(page, 'Saisonfest');
  await expect(page.getByRole('heading', { name: 'Saisonfest' })).toBeVisible();
  await expect(page.getByText('Stadionallee 1, Varden')).toBeVisible();
  await expect(page.getByText('Musik und Grill.')).toBeVisible();
  // An anonymous fan is asked to sign in.
  await expect(attendance(page)).toContainText(
    'bitte loggen Sie sich ein, um sich für das Event anmelden zu können',
  );

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /\(Start\)/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('saisonfest.ics');
  const ics = await readFile((await file.path())!, 'utf8');
  expect(ics).toContain('SUMMARY:Saisonfest');
  expect(ics).toContain('LOCATION:Stadionallee 1\\, Varden');
  expect(ics).toMatch(/DTSTART:\d{8}T160000Z/);

  // The map search page stands in here, as the test has no network.
  await page
    .context()
    .route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Karte</title>' }),
    );
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Ort auf der Karte zeigen/ }).click();
  expect((await popup).url()).toBe(
    `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent('Stadionallee 1, Varden')}`,
  );
});

test('a fan registers with two guests at the total price and then sees the registration as sent', async ({
  page,
  context,
}) => {
  await openAppAsVendorFan(page, FAN);
  await openEvents(page);
  await openEvent(page, 'Saisonfest');
  const form = page.getByRole('form', { name: 'Anmeldung' });
  await expect(form.getByLabel('Vor- und Nachname')).toHaveValue('Anna Berg');
  await form.getByLabel('Gast 1').fill('Ben Berg');
  await form.getByRole('button', { name: 'Neuen Gast hinzufügen' }).click();
  await form.getByLabel('Gast 2').fill('Cleo Berg');
  await expect(form.getByRole('status', { name: 'Gesamtpreis' })).toHaveText('Gesamtpreis: € 45');
  await form.getByRole('button', { name: 'jetzt anmelden' }).click();

  await expect(
    page.getByText('Die Anmeldung für die Veranstaltung wurde erfolgreich abgeschlossen.'),
  ).toBeVisible();
  await expect(attendance(page)).toContainText('Formular wurde bereits eingereicht.');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await openEvent(page, 'Saisonfest');
  await expect(attendance(page)).toContainText('Formular wurde bereits eingereicht.');

  const staff = await context.newPage();
  await openStaff(staff);
  expect(
    await staff.evaluate((uid) => window.zelStaff!.get(`events/fest/attendants/${uid}`), FAN.uid),
  ).toEqual({
    name: 'Anna Berg',
    email: FAN.email,
    userWillAttend: true,
    guests: ['Ben Berg', 'Cleo Berg'],
    eventId: 'fest',
    eventTitle: 'Saisonfest',
    totalPrice: 45,
    userComments: '',
  });
  await staff.getByRole('tab', { name: 'Events' }).click();
  await staff
    .getByRole('list', { name: 'Events' })
    .getByRole('button', { name: /Saisonfest/ })
    .click();
  await expect(staff.getByLabel('Summe')).toHaveText('1 Anmeldungen · 3 Personen · 45 €');
  await expect(staff.getByRole('table', { name: 'Anmeldungen' })).toContainText(
    'Ben Berg, Cleo Berg',
  );
  const csv = staff.waitForEvent('download');
  await staff.getByRole('button', { name: 'Als CSV exportieren' }).click();
  const exported = await readFile((await (await csv).path())!, 'utf8');
  expect(exported).toContain('Anna Berg;anna@example.org;ja;Ben Berg, Cleo Berg;2;45;;fan-anna');
});

test('a fan applies as sponsor for a sponsors-only event and registers once the club grants it', async ({
  page,
  context,
}) => {
  await openAppAsVendorFan(page, FAN);
  await openEvents(page);
  await openEvent(page, 'Sponsorenabend');
  await expect(attendance(page)).toContainText(
    'Für dieses Event können sich nur Sponsoren anmelden.',
  );
  await attendance(page).getByRole('button', { name: 'Als Sponsor bewerben' }).click();

  await expect(page.getByRole('heading', { name: 'Als Sponsor bewerben' })).toBeVisible();
  await page.getByRole('radio', { name: 'Sponsor1909' }).click();
  await page.getByRole('button', { name: 'Jetzt abschicken' }).click();
  await expect(
    page.getByText('Die Bewerbung als Sponsor wurde gesendet.', { exact: false }),
  ).toBeVisible();
  await expect(attendance(page)).toContainText('nur Sponsoren');

  const staff = await context.newPage();
  await openStaff(staff);
  await staff.getByRole('tab', { name: 'Fans' }).click();
  const application = staff.getByRole('listitem', { name: 'Bewerbung von Anna Berg' });
  await expect(application).toContainText('Sponsor1909');
  await application.getByRole('button', { name: 'Freischalten' }).click();
  await expect(staff.getByRole('alert')).toHaveText('Anna Berg ist jetzt Sponsor1909.');

  await page.bringToFront();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await openEvent(page, 'Sponsorenabend');
  const form = page.getByRole('form', { name: 'Anmeldung' });
  // A free event shows no total.
  await expect(form.getByRole('status', { name: 'Gesamtpreis' })).toHaveCount(0);
  await form.getByRole('button', { name: 'jetzt anmelden' }).click();
  await expect(attendance(page)).toContainText('Formular wurde bereits eingereicht.');
});
