/*
 * Drives the tipping game in a real browser against a seeded data set. The long test runs one tip
 * through its whole life: placed, changed, refused once the match has started, evaluated and
 * ranked. It uses two pages of one browser context, the fan's and the staff console's, and the
 * staff steps must come in the order start, end, evaluate, since the fan's expectations in between
 * depend on them. The short test opens the same area for a signed-in user who has no profile.
 */
import type { Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openStaff, test } from './fixtures';
import { openAppAsVendorFan } from './vendor_fan';

/**
 * The uid is also the key of the profile under users in the seed, so signing in with it finds that
 * profile.
 */
const FAN = { uid: 'fan-anna', email: 'anna@example.org' };
/**
 * Counted from the moment the module loads, so the match stays in the future for the whole run
 * until the staff page starts it.
 */
const kickOff = new Date(Date.now() + 3 * 24 * 60 * 60 * 1000);

// The demo's registry and squad (the roster source behind them), one match of the test's own
// to be played in three days, the fan's profile and two fans already in the ranking.
const demo = generateDemoDataSet({ now: new Date() });
/**
 * The fan has no ranking entry and so begins at 0 points. The seeded totals of 9 and 4 are chosen
 * around the result: the 10 points earned below are just enough for first place.
 */
const seed: DataSet = {
  collections: {
    config: demo.collections.config,
    games: {
      'spieltag-08': {
        homeTeam: 'Zelmark Varden',
        awayTeam: 'SV Brunnhagen',
        homeTeamShort: 'Varden',
        awayTeamShort: 'Brunnhagen',
        homeTeamLogoUrl: '',
        awayTeamLogoUrl: '',
        homescore: '0',
        awayscore: '0',
        gamedate: '05.08.2026',
        gametime: '15:30',
        location: 'Heimspiel',
        timestamp: { __timestamp: kickOff.toISOString() },
        live: false,
        ended: false,
        vote: false,
        playerOfTheGame: null,
        mostGoals: [],
        mostAssists: [],
        spectatorsAmount: null,
      },
    },
    users: { [FAN.uid]: { email: FAN.email, role: 'user', name: 'Anna Berg', nickname: 'annab' } },
    tippgameRanking: {
      'fan-ben': {
        userId: 'fan-ben',
        name: 'Ben Falk',
        nickname: '',
        totalPoints: 9,
        profileImageUrl: '',
      },
      'fan-cem': {
        userId: 'fan-cem',
        name: 'Cem Ak',
        nickname: 'cem',
        totalPoints: 4,
        profileImageUrl: '',
      },
    },
  },
};

test.use({ seed });

/** Sets one of the form's goal fields. */
async function goals(page: Page, team: string, value: string) {
  await page.getByRole('combobox', { name: `Tore ${team}` }).click();
  // Names match by substring unless exact is set, so "1" would also fit an option such as "10",
  // and a click on several matches fails.
  await page.getByRole('option', { name: value, exact: true }).click();
}

/**
 * The card is given as a pattern because its button's name grows once a player is chosen, as in
 * "Meiste Tore: Noah Steinmetz"; the patterns fix only the beginning.
 */
async function choosePlayer(page: Page, card: RegExp, player: string) {
  await page.getByRole('button', { name: card }).click();
  await page.getByRole('option', { name: player }).click();
  await page.getByRole('button', { name: 'jetzt abstimmen' }).click();
  // Waits until the dialog has gone, so that the next step meets the form and not the closing
  // dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a fan tips, changes the tip before kick-off, and sees it evaluated', async ({
  page,
  context,
}) => {
  // Two minutes in milliseconds, for all steps on both pages together.
  test.setTimeout(120_000);
  await openAppAsVendorFan(page, FAN);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Tippspiel' })
    .click();
  await expect(page.getByRole('heading', { name: 'TIPPSPIEL' })).toBeVisible();
  await expect(page.getByLabel('0 Punkte')).toBeVisible();

  await page.getByRole('button', { name: 'Varden gegen Brunnhagen tippen' }).click();
  await goals(page, 'Varden', '2');
  await goals(page, 'Brunnhagen', '1');
  await choosePlayer(page, /^Spieler d\. Tages/, '9 Luca Rosenthal');
  await choosePlayer(page, /^Meiste Tore/, '7 Noah Steinmetz');
  await choosePlayer(page, /^Meiste Vorlagen/, '10 Elias Morgenroth');
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.getByText('Ihre Tipps wurden erfolgreich gespeichert.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Senden' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Zurück' }).click();

  // A locator is looked up afresh at each use, so this one still finds the card after the score in
  // it changes.
  const tipped = page.getByRole('button', { name: 'Tipp Varden gegen Brunnhagen' });
  await page.getByRole('tab', { name: 'Getippte Spiele' }).click();
  await expect(tipped).toContainText('2 - 1');
  // Before kick-off the tip opens again, filled in, and a new one replaces it.
  await tipped.click();
  await expect(page.getByRole('button', { name: 'Meiste Tore: Noah Steinmetz' })).toBeVisible();
  // Only one side is changed; the 3 - 1 expected afterwards shows that the other goal field kept
  // its earlier value.
  await goals(page, 'Varden', '3');
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.getByText('Ihre Tipps wurden erfolgreich gespeichert.')).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(tipped).toContainText('3 - 1');

  // The form is open when the match starts: sending is refused, and the tip no longer opens.
  await tipped.click();
  // The form has to be on screen before the staff page starts the match, otherwise the refusal on
  // sending could not be reached.
  await expect(page.getByRole('button', { name: 'Senden' })).toBeVisible();
  const staff = await context.newPage();
  await openStaff(staff);
  await staff.evaluate(() => window.zelStaff!.startMatch('spieltag-08'));
  await page.bringToFront();
  await page.getByRole('button', { name: 'Senden' }).click();
  await expect(page.getByText(/^Es ist ein unbekannter Fehler aufgetreten/)).toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('tab', { name: 'Getippte Spiele' }).click();
  await tipped.click();
  await expect(page.getByRole('button', { name: 'Senden' })).toHaveCount(0);
  await expect(tipped).toContainText('3 - 1');

  // The editors end the match and evaluate it: 3:1 after all, Luca the player of the match
  // and top scorer with Noah, nobody with an assist.
  await staff.bringToFront();
  await staff.evaluate(() => window.zelStaff!.endMatch('spieltag-08'));
  await staff.getByRole('tab', { name: 'Tippspiel' }).click();
  const evaluation = staff.getByRole('region', { name: 'Auswertung' });
  // The fan has saved twice, yet one tip is counted, because the second replaced the first.
  await expect(evaluation.getByText('1 Tipps auf dieses Spiel.')).toBeVisible();
  await evaluation.getByLabel('Tore Zelmark Varden').fill('3');
  await evaluation.getByLabel('Tore SV Brunnhagen').fill('1');
  await evaluation.getByRole('combobox', { name: 'Spieler des Spiels' }).click();
  // Options are looked up on the whole staff page, so they are found even if the list is drawn
  // outside the region.
  await staff.getByRole('option', { name: 'Luca Rosenthal' }).click();
  await evaluation.getByRole('combobox', { name: 'Meiste Tore' }).click();
  await staff.getByRole('option', { name: 'Luca Rosenthal' }).click();
  await staff.getByRole('option', { name: 'Noah Steinmetz' }).click();
  // This list stays open after a choice, which lets two players be picked; Escape closes it before
  // the button is pressed.
  await staff.keyboard.press('Escape');
  await evaluation.getByRole('button', { name: 'Auswerten' }).click();
  // Exact (4), the player of the match (3) and a top scorer (3).
  await expect(staff.getByRole('list', { name: 'Punkte der Fans' })).toHaveText(
    'annab: 10 Punkteinsgesamt 10',
  );

  // The fan's page is not reloaded here, so the new points and place have to reach it while it is
  // open.
  await page.bringToFront();
  await expect(page.getByLabel('10 Punkte')).toBeVisible();
  await expect(page.getByLabel('Platz 1')).toBeVisible();
  await page.getByRole('tab', { name: /Auswertung/ }).click();
  const card = page.getByRole('listitem', { name: /Varden gegen Brunnhagen/ });
  await expect(card.getByRole('button', { name: 'Ergebnis 3 - 1' })).toBeVisible();
  await expect(card.getByText('Punkte: 10')).toBeVisible();
  await card.getByRole('button', { name: 'Ergebnis 3 - 1' }).click();
  // The tooltip covers the score's share alone, 4 of the 10 points.
  await expect(page.getByRole('tooltip')).toHaveText('Exakt richtig +4');
  await page.getByRole('tab', { name: /Ranking/ }).click();
  await expect(page.getByRole('listitem', { name: '1. annab, 10 Punkte' })).toBeVisible();
  await expect(page.getByRole('listitem', { name: '2. Ben Falk, 9 Punkte' })).toBeVisible();
});

// This uid has no entry under users in the seed, which is what sets this fan apart from the first
// one.
test('a fan without a profile is sent to sign in, continuing anonymously', async ({ page }) => {
  await openAppAsVendorFan(page, { uid: 'fan-without-profile', email: 'new@example.org' });
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Tippspiel' })
    .click();
  await expect(page.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' })).toBeVisible();
  // Without exact, "Anmelden" would also match the longer sign-in button, as case is ignored. The
  // wait for that button comes first because a count of zero would pass on a page not yet drawn.
  await expect(
    page.getByRole('banner').getByRole('button', { name: 'Anmelden', exact: true }),
  ).toHaveCount(0);
});
