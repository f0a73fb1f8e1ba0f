// The picture of a news card flies into the article's header and back, unless the user asks
// for less motion.

import type { Page } from '@playwright/test';
import type { DataSet } from '../../src/platform/store/data_set';
import { expect, test } from './fixtures';
import { newsRegistry, rssFixture, serveFeeds } from './news_fixture';

const seed: DataSet = { collections: { config: { yJ9ZQq92Fq0lyEuzK6TT: newsRegistry } } };
test.use({ seed });

const FEED = rssFixture(
  ['Saisonauftakt', 'Trainingslager', 'Neuzugang', 'Pokalrunde'].map((title, day) => ({
    title,
    categories: ['Profis'],
    pubDate: `Mon, 0${day + 1} Sep 2024 18:00:00 +0200`,
  })),
);

interface Flight {
  /** The pictures named for the flight in the old and the new view: test id or "card", tag. */
  readonly from: string[];
  to: string[] | null;
  flying: boolean | null;
}

/** Records every view transition with the pictures it moves. */
async function recordFlights(page: Page) {
  await page.addInitScript(() => {
    const flights: Flight[] = [];
    Object.assign(window, { flights });
    const named = () =>
      [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
        .filter((element) => element.style.viewTransitionName !== '')
        .map((element) => `${element.dataset.testid ?? 'card'} ${element.dataset.heroTag}`);
    const start = Document.prototype.startViewTransition;
    Document.prototype.startViewTransition = function (this: Document, update) {
      const flight: Flight = { from: named(), to: null, flying: null };
      flights.push(flight);
      const transition = start.call(this, update);
      void transition.updateCallbackDone.then(() => (flight.to = named()));
      // The page as a whole has a group of its own; another one moves a picture.
      const moving = (animation: Animation) => {
        const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement ?? '';
        return pseudo.startsWith('::view-transition-group(') && !pseudo.endsWith('(root)');
      };
      transition.ready.then(
        () => (flight.flying = document.getAnimations().some(moving)),
        () => (flight.flying = false),
      );
      return transition;
    };
  });
}

const flights = (page: Page) =>
  page.evaluate(() => (window as unknown as { flights: Flight[] }).flights);

async function openCard(page: Page, title: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'News' })
    .click();
  // The last match is the card in the grid; the first ones are slides of the carousel.
  const card = page.getByRole('tabpanel', { name: 'Profis' }).getByRole('button', { name: title });
  await card.last().scrollIntoViewIfNeeded();
  await card.last().click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test('the card picture flies into the article header and back into the card', async ({ page }) => {
  await serveFeeds(page, FEED);
  await recordFlights(page);
  await openCard(page, 'Pokalrunde');
  await expect.poll(() => flights(page)).toHaveLength(1);
  await expect.poll(async () => (await flights(page))[0].flying).toBe(true);
  const [opened] = await flights(page);
  expect(opened.from).toEqual([expect.stringMatching(/^card news-image-\d+PROFIS$/)]);
  const tag = opened.from[0].split(' ')[1];
  expect(opened.to).toEqual([`vela-scroll-header ${tag}`]);

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect.poll(() => flights(page)).toHaveLength(2);
  await expect.poll(async () => (await flights(page))[1].flying).toBe(true);
  const [, closed] = await flights(page);
  expect(closed.from).toEqual([`vela-scroll-header ${tag}`]);
  expect(closed.to).toEqual([`card ${tag}`]);
  // Nothing keeps its name once the flight is over.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter(
            (element) => element.style.viewTransitionName !== '',
          ).length,
      ),
    )
    .toBe(0);
});

test('with less motion asked for, the article opens and closes without a flight', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await serveFeeds(page, FEED);
  await recordFlights(page);
  await openCard(page, 'Pokalrunde');
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'NEWS' })).toBeVisible();
  expect(await flights(page)).toEqual([]);
});
