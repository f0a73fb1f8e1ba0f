// Figures of the news and the home page in headless Chromium: parsing a feed of 500 items
// (median main-thread ms, with the app's own feed parser), and against the production build the
// JavaScript the first load fetches until the home page is ready (gzip KB) and the time from
// navigation to the live card drawn (median of cold loads, each in a fresh profile).
// Run alone with `npx tsx bench/news.ts`.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { generateDemoDataSet } from '../demo/data/demo_data_set';
import { demoSettings } from '../demo/settings';
import { demoArticles, type DemoArticle } from '../demo/rss/articles';
import { rssDocument } from '../demo/rss/feed_xml';
import { median } from './bench_support';
import { quantile, type GoalRow } from './goals';

const FEED_ITEMS = 500;
const PARSE_ROUNDS = 30;
const COLD_LOADS = 7;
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
        const parser = (await import('/src/helpers/rss_to_json.ts' as string)) as {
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

interface ColdLoad {
  readonly liveCardMs: number;
  readonly scriptGzipBytes: number;
}

async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts: Promise<number>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  const liveCardMs = await page
    .waitForFunction(
      () => (document.querySelector('[aria-label="Live-Spiel"]') ? performance.now() : 0),
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
  ready = true;
  const sizes = await Promise.all(scripts);
  await context.close();
  return { liveCardMs, scriptGzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
}

export async function benchNews(): Promise<GoalRow[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromiumSandbox: process.getuid?.() !== 0,
  });
  const dir = await mkdtemp(join(tmpdir(), 'zel-bench-news-'));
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

    const outDir = join(root, 'node_modules', '.cache', 'zel-bench-news', 'dist');
    const seedFile = join(dir, 'seed.json');
    await writeFile(
      seedFile,
      JSON.stringify(
        generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() }),
      ),
    );
    process.env.ZEL_SEED = seedFile;
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      root,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      const address = server.httpServer.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const loads: ColdLoad[] = [];
      for (let i = 0; i < COLD_LOADS; i++)
        loads.push(await coldLoad(browser, `http://127.0.0.1:${port}/`));
      const kb = median(loads.map((load) => load.scriptGzipBytes)) / 1024;
      const ms = median(loads.map((load) => load.liveCardMs));
      console.log(
        `[bench] home: first-load JavaScript until the home page is ready: ${kb.toFixed(1)} KB gzip`,
      );
      console.log(
        `[bench] home: navigation to the live card drawn, ${COLD_LOADS} cold loads: median ${ms.toFixed(0)} ms`,
      );
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
  return rows;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printGoalTable } = await import('./goals');
  printGoalTable(await benchNews());
}
