// Figures of the news in headless Chromium: parsing a feed of 500 items (median main-thread ms,
// with the app's own feed parser). The home page's first load is in home.ts.
// Run alone with `npx tsx bench/news.ts`.

import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { createServer } from 'vite';
import { demoArticles, type DemoArticle } from '../demo/rss/articles';
import { rssDocument } from '../demo/rss/feed_xml';
import { launchChromium, median } from './bench_support';
import { quantile, type GoalRow } from './goals';

const FEED_ITEMS = 500;
const PARSE_ROUNDS = 30;
const root = resolve(import.meta.dirname, '..');

function largeFeed(now: Date): string {
  const articles = demoArticles(now);
  const items: DemoArticle[] = Array.from({ length: FEED_ITEMS }, (_, i) => {
    const article = articles[i % articles.length];
    return { ...article, slug: `${article.slug}-${i}`, ageHours: article.ageHours + i };
  });
  return rssDocument(items, { origin: 'https://www.fc-zelvarden.de', now });
}

/** The app's own parser, loaded through the dev server, run in the browser. */
async function parseTimes(browser: Browser): Promise<number[]> {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  try {
    const address = server.httpServer?.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/__demo/seed.json`);
    return await page.evaluate(
      async ([xml, rounds]) => {
        const parser = (await import('/src/helpers/parse_rss_feed.ts' as string)) as {
          parseRssFeed(text: string): { items: readonly unknown[] };
        };
        const times: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const started = performance.now();
          parser.parseRssFeed(xml);
          times.push(performance.now() - started);
        }
        return times;
      },
      [largeFeed(new Date()), PARSE_ROUNDS] as const,
    );
  } finally {
    await server.close();
  }
}

export async function benchNews(): Promise<GoalRow[]> {
  const browser = await launchChromium();
  const rows: GoalRow[] = [];
  try {
    const times = await parseTimes(browser);
    console.log(
      `[bench] news: parsing a feed of ${FEED_ITEMS} items: median ${median(times).toFixed(2)} ms, 90th percentile ${quantile(times, 0.9).toFixed(2)} ms, slowest ${Math.max(...times).toFixed(2)} ms`,
    );
    rows.push({
      figure: `${FEED_ITEMS}-item feed parsed, main-thread time`,
      value: median(times),
      unit: 'ms',
      goal: 20,
      how: `median of ${PARSE_ROUNDS}`,
    });
  } finally {
    await browser.close();
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printGoalTable } = await import('./goals');
  printGoalTable(await benchNews());
}
