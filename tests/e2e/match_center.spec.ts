import type { Page } from '@playwright/test';
import { generateDemoDataSet } from '../../demo/data/demo_data_set';
import { demoSeason } from '../../demo/data/season';
import { demoSettings } from '../../demo/settings';
import { expect, openMatchCenter, openStaff, test } from './fixtures';

// The demo season around now: the football data stand-in lays out the same season, so the
// line-ups of the played matches are there.
const now = new Date();
test.use({ seed: generateDemoDataSet({ now, origin: '', settings: demoSettings() }) });

const season = demoSeason(now);
const liveGame = season.find((fixture) => fixture.state === 'live')!;
const lastPlayed = season.filter((fixture) => fixture.state === 'ended').at(-1)!;

/** The staff console in a second tab of the same browser, on the same local store. */
async function staffTab(page: Page): Promise<Page> {
  const staff = await page.context().newPage();
  await openStaff(staff);
  // A tab in the background gets no animation frames; the fan's tab stays in front.
  await page.bringToFront();
  return staff;
}

const ticker = (page: Page) => page.getByRole('tabpanel', { name: 'Ticker' });

test('the drawer opens the running match, live, and follows the editors without a refresh', async ({
  page,
}) => {
  await openMatchCenter(page);
  await expect(page.getByTestId('match-date')).toHaveText(/ - LIVE$/);
  await expect(page.getByRole('heading', { name: liveGame.away.name, exact: true })).toBeVisible();
  await expect(ticker(page).getByRole('heading', { name: 'HIGHLIGHTS' })).toBeVisible();

  const staff = await staffTab(page);
  await staff.evaluate(
    (gameId) =>
      window.zelStaff!.postTickerEntry(gameId, {
        type: 'goal',
        gameTime: '90',
        gameAdditionalTime: '3',
        title: 'Der Siegtreffer in der Nachspielzeit!',
        text: 'Der Ball zappelt im Netz.',
        playerName: 'Henrik Dahlmann',
        team: 'Zelmark Varden',
      }),
    liveGame.docId,
  );
  const card = ticker(page).getByRole('article').filter({ hasText: 'Der Siegtreffer' });
  await expect(card).toBeVisible();
  await expect(card.getByLabel("Spielminute 90' + 3")).toBeVisible();
  // The latest minute leads the match minutes, below the news of the half-time break; the
  // goal joins the highlights.
  const cards = ticker(page).getByRole('article');
  await expect(cards.nth(0)).toContainText('Stimmen zur Halbzeit');
  await expect(cards.nth(1)).toContainText('Der Siegtreffer');
  await expect(ticker(page).getByRole('listitem').first()).toContainText('Henrik Dahlmann');

  await expect(page.getByTestId('match-score')).toHaveText('1 - 1');
  await staff.evaluate((gameId) => window.zelStaff!.setScore(gameId, 2, 1), liveGame.docId);
  await expect(page.getByTestId('match-score')).toHaveText('2 - 1');
});

test('an entry posted with the match-day form reaches the ticker; one without its minute is refused', async ({
  page,
}) => {
  await openMatchCenter(page);
  const staff = await staffTab(page);
  await staff.getByRole('tab', { name: 'Spieltag' }).click();
  const form = staff.getByRole('region', { name: 'Tickereintrag' });
  await form.getByLabel('Titel').fill('Pfostentreffer!');
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await expect(staff.getByRole('alert')).toHaveText('Die Spielminute muss eine ganze Zahl sein.');

  // A goal entry raises the score unless told otherwise; a refused one raises nothing.
  await form.getByLabel('Minute').fill('77');
  await form.getByLabel(/^Spielstand erhöhen/).uncheck();
  await form.getByRole('button', { name: 'Eintrag veröffentlichen' }).click();
  await expect(staff.getByRole('alert')).toHaveText('Der Eintrag ist im Ticker.');
  await expect(
    ticker(page).getByRole('article').filter({ hasText: 'Pfostentreffer!' }),
  ).toHaveCount(1);
  await expect(page.getByTestId('match-score')).toHaveText('1 - 1');
});

test('a fan votes once for the player of the match', async ({ page }) => {
  await openMatchCenter(page);
  const vote = page.getByRole('button', { name: 'jetzt wählen!' });
  await expect(vote).toHaveCount(0);

  const staff = await staffTab(page);
  await staff.evaluate((gameId) => window.zelStaff!.openVote(gameId), liveGame.docId);
  await vote.click();

  const dialog = page.getByRole('dialog', { name: /Player of the match/ });
  const submit = dialog.getByRole('button', { name: 'jetzt abstimmen' });
  await expect(dialog.getByRole('listitem').first()).toBeVisible();
  await expect(submit).toBeDisabled();
  await dialog.getByRole('button', { name: /Luca Rosenthal/ }).click();
  await submit.click();
  await expect(page.getByText('Du hast erfolgreich abgestimmt!')).toBeVisible();
  await expect(dialog).toBeHidden();

  const counter = `games/${liveGame.docId}/playerOfTheMatch/Luca Rosenthal `;
  await expect
    .poll(() => staff.evaluate((path) => window.zelStaff!.get(path), counter))
    .toEqual({ count: 1 });

  await vote.click();
  await expect(
    page.getByText('Du hast den Player of the Match für dieses Spiel bereits gewählt!'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a played match shows the line-ups and, after the vote, the player of the match', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
  const staff = await staffTab(page);
  // With nothing left to play, the match centre shows the last match played.
  await staff.evaluate(async () => {
    const handle = window.zelStaff!;
    for (const game of await handle.list('games')) {
      if (game.data.ended !== true) await handle.delete(`games/${game.id}`);
    }
  });
  await staff.evaluate(async (gameId) => {
    await window.zelStaff!.closeVote(gameId);
    await window.zelStaff!.publishPlayerOfTheGame(gameId, {
      name: 'Elias Morgenroth',
      jersey: '10',
      photo: '/demo-assets/players/10.svg',
    });
  }, lastPlayed.docId);
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Match Center' })
    .click();

  await expect(page.getByTestId('match-date')).toHaveText(/ - \d\d:\d\d$/);
  await page.getByRole('tab', { name: 'Aufstellung' }).click();
  const lineup = page.getByRole('tabpanel', { name: lastPlayed.home.name });
  await expect(lineup.getByRole('list', { name: 'Startelf' }).getByRole('listitem')).toHaveCount(
    11,
  );
  await expect(lineup.getByRole('heading', { name: 'Ersatzbank' })).toBeVisible();

  await page.getByRole('tab', { name: 'Spieler des Spiels' }).click();
  await expect(page.getByText('Elias Morgenroth (10)')).toBeVisible();
});

test('a match that ends while shown gains its line-ups, and the elected player after the vote', async ({
  page,
}) => {
  await openMatchCenter(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Ticker', 'Tabelle']);

  const staff = await staffTab(page);
  await staff.evaluate((gameId) => window.zelStaff!.endMatch(gameId), liveGame.docId);
  await expect(tabs).toHaveText(['Ticker', 'Aufstellung', 'Tabelle']);
  await expect(page.getByTestId('match-date')).toHaveText(/ - \d\d:\d\d$/);

  await staff.evaluate(async (gameId) => {
    await window.zelStaff!.closeVote(gameId);
    await window.zelStaff!.publishPlayerOfTheGame(gameId, {
      name: 'Elias Morgenroth',
      jersey: '10',
      photo: '/demo-assets/players/10.svg',
    });
  }, liveGame.docId);
  await expect(tabs).toHaveText(['Ticker', 'Aufstellung', 'Tabelle', 'Spieler des Spiels']);
  await page.getByRole('tab', { name: 'Spieler des Spiels' }).click();
  await expect(page.getByText('Elias Morgenroth (10)')).toBeVisible();
});
