import type { Locator, Page } from '@playwright/test';
import type { DataSet } from '../../src/platform/store/data_set';
import { expect, test } from './fixtures';
import { newsRegistry, rssFixture, serveFeeds } from './news_fixture';

const seed: DataSet = { collections: { config: { yJ9ZQq92Fq0lyEuzK6TT: newsRegistry } } };
test.use({ seed });

const date = (day: number) => `Mon, ${String(day).padStart(2, '0')} Sep 2024 18:00:00 +0200`;

const MAIN = rssFixture([
  { title: 'Auswärtssieg in Lindenau', categories: ['Profis'], pubDate: date(9) },
  { title: 'Neue Flutlichtanlage', categories: ['Verein'], pubDate: date(8) },
  { title: 'Ohne Kategorie', categories: [], pubDate: date(7) },
]);
const YOUTH = rssFixture([
  { title: 'U17 holt den Pokal', categories: ['Nachwuchs'], pubDate: date(6) },
]);

async function openNews(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'News' })
    .click();
  await expect(page.getByRole('banner').getByRole('heading', { name: 'NEWS' })).toBeVisible();
}

test('the news page has a tab per category, and a post opens from it with the main feed below', async ({
  page,
}) => {
  await serveFeeds(page, MAIN, { '9': YOUTH });
  await openNews(page);
  await expect(page.getByRole('tab')).toHaveText(['Profis', 'Verein', 'Nachwuchs']);

  await page.getByRole('tab', { name: 'Nachwuchs' }).click();
  const tab = page.getByRole('tabpanel', { name: 'Nachwuchs' });
  await tab
    .getByRole('button', { name: /U17 holt den Pokal/ })
    .last()
    .click();

  await expect(page.getByRole('heading', { level: 1, name: 'U17 holt den Pokal' })).toBeVisible();
  await expect(page.getByText('06.09.2024').filter({ visible: true }).first()).toBeVisible();
  // The further posts are the main feed, under the category the article was opened with.
  const further = page.getByRole('heading', { level: 3 });
  await expect(further).toHaveText([
    'Auswärtssieg in Lindenau',
    'Neue Flutlichtanlage',
    'Ohne Kategorie',
  ]);
  await expect(page.getByText('NACHWUCHS').filter({ visible: true })).toHaveCount(4);
});

test('an article runs no script, lays nothing over the app and plays or loads no media', async ({
  page,
}) => {
  // The article borrows the class of one of the app's own full-screen page layers.
  await serveFeeds(page, MAIN);
  await openNews(page);
  const layerClass = await page.locator('[data-page-depth="1"]').getAttribute('class');
  const body = `<p>Bericht vom Spiel.</p>
<script>window.__ran = 'script'</script>
<img src="/nicht-da.png" onerror="window.__ran = 'onerror'">
<p><a href="javascript:window.__ran='link'">Zum Video</a></p>
<p><a href="https://club.example/bilder" onclick="window.__ran='onclick'">Zur Galerie</a></p>
<div class="${layerClass}" id="root"><h2>Anmelden</h2>
<input type="password" placeholder="Passwort"><button>Einloggen</button></div>
<video src="https://club.example/tor.mp4" autoplay muted poster="https://club.example/p.jpg"></video>`;
  await serveFeeds(
    page,
    rssFixture([{ title: 'Spielbericht', categories: ['Profis'], pubDate: date(9), body }]),
  );
  const opened: string[] = [];
  await page.context().route('https://club.example/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: 'Galerie' });
  });
  await openNews(page);
  await page
    .getByRole('tabpanel', { name: 'Profis' })
    .getByRole('button', { name: /Spielbericht/ })
    .last()
    .click();

  const article = page.getByTestId('article-body');
  await expect(article).toContainText('Bericht vom Spiel.');
  // Nothing of the article lies over the app's own back arrow.
  await page.getByRole('button', { name: 'Zurück' }).click({ trial: true, timeout: 5000 });
  await article.getByText('Zum Video').click();
  await article.getByRole('link', { name: 'Zur Galerie' }).click();
  await expect.poll(() => opened).toEqual(['https://club.example/bilder']);

  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  expect(
    await article
      .locator('script, [onerror], [onclick], [class], [id], input, button, video')
      .count(),
  ).toBe(0);
  await expect(article.getByRole('link')).toHaveText(['Zur Galerie', 'Video ansehen']);
});

/** The lines `element`'s text is set in, without its soft hyphens. */
function renderedLines(element: HTMLElement): string[] {
  const lines: { top: number; text: string }[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (let i = 0; i < text.length; i += 1) {
      if (text[i] === '\u00AD') continue;
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      // A letter at the start of a line may also report an empty box at the end of the last.
      const rect = [...range.getClientRects()].sort((a, b) => b.width - a.width)[0];
      if (rect === undefined) continue;
      const last = lines.at(-1);
      if (last !== undefined && Math.abs(last.top - rect.top) < 4) last.text += text[i];
      else lines.push({ top: rect.top, text: text[i]! });
    }
  }
  return lines.map((line) => line.text);
}

test('a long compound word in a title is broken at a syllable, in the card and in the article', async ({
  page,
}) => {
  const title = 'Einladung zur Mitgliederversammlung';
  await serveFeeds(page, rssFixture([{ title, categories: ['Verein'], pubDate: date(9) }]));
  await openNews(page);
  // Where the word may be broken: after "Mit", "Mitglie", "Mitglieder", ...
  const syllables = ['Mit', 'glie', 'der', 'ver', 'samm', 'lung'];
  const breaks = syllables.map((_, i) => syllables.slice(0, i + 1).join(''));

  /** What is wrong with how the title is set: overflow, lost text, a break off a syllable. */
  const faults = async (heading: Locator): Promise<string[]> => {
    const found: string[] = [];
    if (await heading.evaluate((element) => element.scrollWidth > element.clientWidth))
      found.push('cut off');
    const lines = await heading.evaluate(renderedLines);
    if (lines.join('').replace(/\s+/g, ' ').trim() !== title) found.push(`lines ${lines}`);
    let before = '';
    for (const [i, line] of lines.slice(0, -1).entries()) {
      before += line;
      const word = before.split(/\s/).at(-1) ?? '';
      if (/\p{L}$/u.test(line) && /^\p{L}/u.test(lines[i + 1]!) && !breaks.includes(word))
        found.push(`broken after ${word}`);
    }
    return found;
  };

  const card = page.getByRole('tabpanel', { name: 'Verein' }).locator('h3').last();
  await expect(card).toBeVisible();
  await expect.poll(() => faults(card)).toEqual([]);
  await card.click();
  const article = page.getByRole('heading', { level: 1, name: /Einladung/ });
  await expect(article).toBeVisible();
  await expect.poll(() => faults(article)).toEqual([]);
});

test('a broken feed says so on the news page and the home page, and each retry loads it', async ({
  page,
}) => {
  await serveFeeds(page, MAIN);
  let broken = true;
  // Registered last, so it answers first while the feed is broken.
  await page.route('**/test-feed**', (route) =>
    broken
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Wartung</h1>' })
      : route.fallback(),
  );
  await openNews(page);
  await expect(page.getByRole('alert')).toHaveText(/Die News konnten nicht geladen werden\./);

  broken = false;
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(page.getByRole('tab')).toHaveText(['Profis', 'Verein']);

  // The home slider fetched the feed on its own while it was broken.
  await page.goBack();
  await expect(page.getByRole('alert')).toHaveText(/Die News konnten nicht geladen werden\./);
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(
    page
      .getByRole('region', { name: 'Top-Meldungen' })
      .getByRole('button', { name: 'Auswärtssieg in Lindenau' }),
  ).toBeVisible();
});
