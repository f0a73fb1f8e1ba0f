import type { Locator, Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import type { DataSet } from '../../src/platform/store/data_set';
import { expect, openMatchCenter, openStaff, test } from './fixtures';

// The demo's registry, squad and sources, with one match of the test's own still to be played.
const demo = generateDemoDataSet({ now: new Date() });
const seed: DataSet = {
  collections: {
    ...demo.collections,
    games: {
      'spieltag-01': {
        homeTeam: 'Zelmark Varden',
        awayTeam: 'SV Brunnhagen',
        homeTeamShort: 'ZEL',
        awayTeamShort: 'SVB',
        homeTeamLogoUrl: '',
        awayTeamLogoUrl: '',
        homescore: '',
        awayscore: '',
        gamedate: '05.08.2026',
        gametime: '15:30',
        location: 'Heimspiel',
        timestamp: { __timestamp: '2026-08-05T13:30:00.000Z' },
        live: false,
        ended: false,
        vote: false,
        playerOfTheGame: null,
        spectatorsAmount: null,
      },
    },
  },
};

test.use({ seed });

test('a document written in one tab reaches the live list in another', async ({ context }) => {
  const writer = await context.newPage();
  const watcher = await context.newPage();
  await openStaff(writer);
  await openStaff(watcher, '#/games');
  const list = watcher.getByRole('list', { name: 'Dokumente in games' });
  await expect(list.getByText('spieltag-01')).toBeVisible();

  const kickOff = { __timestamp: '2026-08-12T18:30:00.000Z' };
  await writer.evaluate(
    (timestamp) =>
      window.zelStaff!.set('games/spieltag-02', {
        homeTeam: 'TuS Eichenried',
        awayTeam: 'Zelmark Varden',
        timestamp,
        live: true,
      }),
    kickOff,
  );
  await expect(list.getByText('spieltag-02')).toBeVisible();
  await expect(list.getByText(/TuS Eichenried/)).toBeVisible();
  expect(await watcher.evaluate(() => window.zelStaff!.get('games/spieltag-02'))).toMatchObject({
    timestamp: kickOff,
    live: true,
  });

  await writer.evaluate(() => window.zelStaff!.delete('games/spieltag-01'));
  await expect(list.getByText('spieltag-01')).toHaveCount(0);
});

/** Picks `option` in the console's select or suggestion list labelled `label`. */
async function choose(staff: Page, within: Locator, label: string, option: string, typed = '') {
  const field = within.getByRole('combobox', { name: label, exact: true });
  if (typed) await field.fill(typed);
  else await field.click();
  await staff.getByRole('option', { name: option, exact: true }).click();
}

test('the editors play a match day from the console and the fan follows it', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const fan = await context.newPage();
  const staff = await context.newPage();
  await openMatchCenter(fan);
  await openStaff(staff);
  await staff.getByRole('tab', { name: 'Spieltag' }).click();

  const score = fan.getByTestId('match-score');
  const ticker = fan.getByRole('tabpanel', { name: 'Ticker' });
  const card = (text: string) => ticker.getByRole('article').filter({ hasText: text });
  const highlights = ticker.getByRole('region', { name: 'HIGHLIGHTS' }).getByRole('listitem');
  const form = staff.getByRole('region', { name: 'Tickereintrag' });
  const posted = staff.getByRole('list', { name: 'Einträge dieses Spiels' }).getByRole('listitem');
  const outcome = staff.getByRole('alert');
  // A page in the background gets no animation frames: each side acts in front.
  const atStaff = () => staff.bringToFront();
  const atFan = () => fan.bringToFront();

  await expect(score).toHaveText('-');
  const start = staff.getByRole('button', { name: 'Spiel starten' });
  await start.click();
  await expect(start).toBeDisabled();
  await atFan();
  await expect(score).toHaveText('0 - 0');

  await atStaff();
  await choose(staff, form, 'Spieler', 'Luca Rosenthal', 'Luca');
  await form.getByLabel('Minute').fill('12');
  await form.getByLabel('Titel').fill('Tooor für Zelmark Varden!');
  await expect(form.getByLabel('Spielstand erhöhen auf 1 : 0')).toBeChecked();
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await expect(outcome).toHaveText('Das Tor ist im Ticker, der Spielstand erhöht.');
  await atFan();
  await expect(score).toHaveText('1 - 0');
  await expect(card('Tooor für Zelmark Varden!')).toBeVisible();
  // Without a picture the entry has no picture tile.
  await expect(
    card('Tooor für Zelmark Varden!').getByRole('button', { name: 'Foto vergrößern' }),
  ).toHaveCount(0);
  await expect(highlights).toHaveText(["12'Luca Rosenthal"]);

  await atStaff();
  await choose(staff, form, 'Art', 'Gelbe Karte');
  await choose(staff, form, 'Mannschaft', 'SV Brunnhagen');
  // The opponents' players are typed: the squad is the club's.
  await form.getByRole('combobox', { name: 'Spieler', exact: true }).fill('Jan Hofer');
  await expect(staff.getByRole('option')).toHaveCount(0);
  await form.getByLabel('Minute').fill('30');
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await expect(outcome).toHaveText('Der Eintrag ist im Ticker.');
  await atFan();
  await expect(highlights).toHaveText(["30'Jan Hofer", "12'Luca Rosenthal"]);
  await expect(score).toHaveText('1 - 0');

  await atStaff();
  await choose(staff, form, 'Art', 'Wechsel');
  await choose(staff, form, 'Mannschaft', 'Zelmark Varden');
  await choose(staff, form, 'Eingewechselt', 'Henrik Dahlmann', 'Henrik');
  await choose(staff, form, 'Ausgewechselt', 'Noah Steinmetz', 'Noah');
  await form.getByLabel('Minute').fill('40');
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await expect(outcome).toHaveText('Der Eintrag ist im Ticker.');
  await atFan();
  await expect(card('Wechsel')).toContainText('Henrik Dahlmann');
  await expect(card('Wechsel')).toContainText('Noah Steinmetz');

  await atStaff();
  const scores = staff.getByRole('region', { name: 'Spielstand' });
  // The fields start from the score the goal raised.
  await expect(scores.getByLabel('Tore Zelmark Varden')).toHaveValue('1');
  await expect(scores.getByLabel('Halbzeit Zelmark Varden')).toHaveValue('1');
  await expect(scores.getByLabel('Halbzeit SV Brunnhagen')).toHaveValue('0');
  await scores.getByRole('button', { name: 'Halbzeitstand setzen' }).click();
  await expect(outcome).toHaveText('Halbzeitstand gesetzt.');
  await atFan();
  await expect(fan.getByLabel('Halbzeit 1 zu 0')).toBeVisible();

  // A wrong entry: corrected in its place, hidden, then deleted.
  await atStaff();
  await choose(staff, form, 'Art', 'Nachricht');
  await form.getByLabel('Titel').fill('12.000 Zuschauer');
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await atFan();
  await expect(card('12.000 Zuschauer')).toBeVisible();
  await atStaff();
  await posted
    .filter({ hasText: '12.000 Zuschauer' })
    .getByRole('button', { name: 'Bearbeiten' })
    .click();
  const editor = staff.getByRole('region', { name: 'Eintrag bearbeiten' });
  await editor.getByLabel('Titel').fill('21.000 Zuschauer');
  await editor.getByRole('button', { name: 'Änderungen speichern' }).click();
  await expect(outcome).toHaveText('Der Eintrag ist geändert.');
  await atFan();
  await expect(card('21.000 Zuschauer')).toBeVisible();
  await expect(card('12.000 Zuschauer')).toHaveCount(0);
  await atStaff();
  const wrong = posted.filter({ hasText: '21.000 Zuschauer' });
  await wrong.getByRole('button', { name: 'Ausblenden' }).click();
  await expect(wrong).toContainText('ausgeblendet');
  await atFan();
  await expect(card('21.000 Zuschauer')).toHaveCount(0);
  await expect(card('Wechsel')).toBeVisible();
  await atStaff();
  await wrong.getByRole('button', { name: 'Löschen' }).click();
  await staff
    .getByRole('dialog', { name: 'Eintrag löschen?' })
    .getByRole('button', { name: 'Löschen' })
    .click();
  await expect(wrong).toHaveCount(0);
  await expect(posted).toHaveCount(3);

  await staff.getByRole('button', { name: 'Spiel beenden' }).click();
  const ending = staff.getByRole('dialog', { name: 'Spiel beenden?' });
  await ending.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(ending).toBeHidden();
  await expect(staff.getByLabel('Zustand des Spiels')).toContainText('Live');
  await staff.getByRole('button', { name: 'Spiel beenden' }).click();
  await ending.getByRole('button', { name: 'Spiel beenden' }).click();
  await expect(staff.getByLabel('Zustand des Spiels')).toContainText('Beendet');
  await expect(start).toBeEnabled();
  await atFan();
  await openMatchCenter(fan);
  await expect(fan.getByRole('tab', { name: 'Aufstellung' })).toBeVisible();
  await expect(score).toHaveText('1 - 0');

  const vote = fan.getByRole('button', { name: 'jetzt wählen!' });
  await atStaff();
  await staff.getByRole('button', { name: 'Abstimmung öffnen' }).click();
  await atFan();
  await expect(vote).toBeVisible();
  await atStaff();
  await staff.getByRole('button', { name: 'Abstimmung schließen' }).click();
  await atFan();
  await expect(vote).toHaveCount(0);

  await atStaff();
  const elected = staff.getByRole('region', { name: 'Spieler des Spiels' });
  await choose(staff, elected, 'Gewählter Spieler', '9 · Luca Rosenthal');
  await elected.getByRole('button', { name: 'Veröffentlichen' }).click();
  await expect(outcome).toHaveText('Der Spieler des Spiels ist veröffentlicht.');
  await atFan();
  await openMatchCenter(fan);
  await fan.getByRole('tab', { name: 'Spieler des Spiels' }).click();
  await expect(fan.getByText('Luca Rosenthal (9)')).toBeVisible();
});
