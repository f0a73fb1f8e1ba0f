// Figures of the match centre in headless Chromium against the production build: the time
// from a ticker entry written in the staff console's tab to its card drawn in the fan's tab,
// on the demo ticker and on tickers of 300 and 3,000 entries, and the time to draw those.
// Run alone with `npx tsx bench/match_center.ts`.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { generateDemoDataSet } from '../demo/data/demo_data_set';
import { demoSeason } from '../demo/data/season';
import { demoSettings } from '../demo/settings';
import type { DataSet, DataSetDocument } from '../src/platform/store/data_set';
import type {} from '../src/staff/staff_handle';
import { launchChromium, median, previewBuild } from './bench_support';
import { quantile, type GoalRow } from './goals';

const ROUNDS = 20;
const LONG_TICKERS = [300, 3000];

/** The demo data set with `count` entries in the running match's ticker. */
function withLongTicker(dataSet: DataSet, gameId: string, count: number): DataSet {
  const games = dataSet.collections.games as Record<string, DataSetDocument>;
  const kickOff = Date.now() - 100 * 60_000;
  const entries: Record<string, DataSetDocument> = {};
  for (let i = 0; i < count; i++) {
    const minute = i % 3 !== 0;
    // News written before kick-off sits at the bottom, so new minutes land at the top.
    const at = minute ? kickOff + i * 20_000 : kickOff - (i + 1) * 20_000;
    entries[`bench-${String(i).padStart(4, '0')}`] = {
      timestamp: { __timestamp: new Date(at).toISOString() },
      timeType: minute ? 'gameTime' : 'currentTime',
      // Spread over a match's 100 minutes, however many entries there are.
      gameTime: String(Math.floor((i * 100) / count)),
      active: true,
      type: ['goal', 'yellowCard', 'news', 'playerSubstitution', 'startEndOfTime'][i % 5],
      title: `Eintrag ${i}`,
      text: 'Ein Eintrag mit etwas Text, wie ihn die Redaktion während des Spiels schreibt.',
      image: '',
      link: i % 7 === 0 ? 'https://www.fc-zelvarden.de/' : '',
      playerName: 'Luca Rosenthal',
      team: 'Zelmark Varden',
      substitution: { in: 'Henrik Dahlmann', out: 'Noah Steinmetz' },
    };
  }
  const game = games[gameId] as Record<string, unknown>;
  games[gameId] = { ...game, __collections: { notifications: entries } } as DataSetDocument;
  return dataSet;
}

async function openMatchCenter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await page
    .getByRole('navigation', { name: 'Bereiche' })
    .getByRole('button', { name: 'Match Center' })
    .click();
}

async function openStaff(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/staff`);
  await page.waitForFunction(() => window.zelStaff !== undefined);
}

/** Milliseconds from each entry written in `staff` to the first frame showing it in `fan`. */
async function entryLatencies(fan: Page, staff: Page, gameId: string, rounds: number) {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const title = `Messung ${round}`;
    const drawn = fan.evaluate(
      (wanted) =>
        new Promise<number>((done) => {
          // No named helpers in here: the page has none of the runner's function-name shims.
          const observer = new MutationObserver(() => {
            const headings = [...document.querySelectorAll('[data-page-depth="1"] article h3')];
            if (!headings.some((h) => h.textContent === wanted)) return;
            observer.disconnect();
            requestAnimationFrame(() => done(performance.timeOrigin + performance.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        }),
      title,
    );
    const written = await staff.evaluate(
      async ([id, text, minute]) => {
        const started = performance.timeOrigin + performance.now();
        await window.zelStaff!.postTickerEntry(id, { type: 'goal', gameTime: minute, title: text });
        return started;
      },
      // Later than every minute of the tickers, so the new card lands among the first drawn.
      [gameId, title, String(120 + round)] as const,
    );
    times.push((await drawn) - written);
  }
  return times;
}

async function entryLatency(browser: Browser, url: string, gameId: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const fan = await context.newPage();
  await fan.goto(url);
  await openMatchCenter(fan);
  await fan.getByRole('heading', { name: 'HIGHLIGHTS' }).waitFor();
  const staff = await context.newPage();
  await openStaff(staff, url);
  // A tab in the background gets no animation frames.
  await fan.bringToFront();
  const times = await entryLatencies(fan, staff, gameId, ROUNDS);
  await context.close();
  return times;
}

interface LongTicker {
  /** From the tap in the drawer to the page with its tabs, and to the first ticker cards. */
  readonly shown: number;
  readonly drawn: number;
  /** Longest main-thread tasks while the page opened and while new entries arrived. */
  readonly openingTask: number;
  readonly arrivalTask: number;
  /** New entries arriving in the long ticker. */
  readonly latencies: number[];
}

async function longTicker(
  browser: Browser,
  url: string,
  dataSet: DataSet,
  gameId: string,
): Promise<LongTicker> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const staff = await context.newPage();
  await openStaff(staff, url);
  await staff.evaluate((json) => window.zelStaff!.importDataSet(json), dataSet as unknown);

  const fan = await context.newPage();
  await fan.goto(url);
  await fan.getByRole('button', { name: 'Menü öffnen' }).waitFor();
  await fan.evaluate(() => {
    const state = window as unknown as { benchLongest: number };
    state.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) {
        state.benchLongest = Math.max(state.benchLongest, task.duration);
      }
    }).observe({ type: 'longtask' });
  });
  // Timed inside the page, from the tap on the drawer entry.
  const timing = fan.evaluate(
    () =>
      new Promise<{ shown: number; drawn: number }>((done) => {
        let clicked = 0;
        let shown = 0;
        document.addEventListener(
          'click',
          (event) => {
            const target = event.target as Element | null;
            if (target?.closest('nav[aria-label="Bereiche"]')) clicked = performance.now();
          },
          { capture: true },
        );
        const observer = new MutationObserver(() => {
          if (clicked === 0) return;
          const page = document.querySelector('[data-page-depth="1"]');
          if (shown === 0 && page?.querySelector('[role="tab"]')) shown = performance.now();
          if (!page?.querySelector('article h3')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            done({ shown: shown - clicked, drawn: performance.now() - clicked }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await openMatchCenter(fan);
  const { shown, drawn } = await timing;
  const longestTask = () =>
    fan.evaluate(() => {
      const state = window as unknown as { benchLongest: number };
      const longest = state.benchLongest;
      state.benchLongest = 0;
      return longest;
    });
  const openingTask = await longestTask();
  const latencies = await entryLatencies(fan, staff, gameId, ROUNDS);
  const arrivalTask = await longestTask();
  await context.close();
  return { shown, drawn, openingTask, arrivalTask, latencies };
}

export async function benchMatchCenter(): Promise<GoalRow[]> {
  const dir = await mkdtemp(join(tmpdir(), 'zel-bench-'));
  const now = new Date();
  const liveGame = demoSeason(now).find((fixture) => fixture.state === 'live')!.docId;
  const seed = () => generateDemoDataSet({ now, origin: '', settings: demoSettings() });
  const seedFile = join(dir, 'seed.json');
  await writeFile(seedFile, JSON.stringify(seed()));
  const keptSeed = process.env.ZEL_SEED;
  process.env.ZEL_SEED = seedFile;

  const server = await previewBuild('zel-bench');
  const { url } = server;
  const rows: GoalRow[] = [];
  const browser = await launchChromium();
  try {
    const latency = await entryLatency(browser, url, liveGame);
    console.log(
      `[bench] match centre: ticker entry written in one tab to its card drawn in another, median of ${ROUNDS}: ${median(latency).toFixed(1)} ms (slowest ${Math.max(...latency).toFixed(1)} ms)`,
    );
    for (const count of LONG_TICKERS) {
      const long = await longTicker(
        browser,
        url,
        withLongTicker(seed(), liveGame, count),
        liveGame,
      );
      const { latencies } = long;
      console.log(
        `[bench] match centre: ticker of ${count} entries drawn ${(long.drawn - long.shown).toFixed(0)} ms after the page showed, ${long.drawn.toFixed(0)} ms after the tap in the drawer; a new entry drawn in ${median(latencies).toFixed(1)} ms (median of ${ROUNDS}, 90th percentile ${quantile(latencies, 0.9).toFixed(1)} ms, slowest ${Math.max(...latencies).toFixed(1)} ms); longest task ${long.openingTask.toFixed(0)} ms while opening, ${long.arrivalTask.toFixed(0)} ms while entries arrived`,
      );
      rows.push({
        figure: `new entry in a ${count.toLocaleString('en')}-entry ticker, to its card drawn`,
        value: median(latencies),
        unit: 'ms',
        goal: 50,
        how: `median of ${ROUNDS}`,
      });
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(dir, { recursive: true, force: true });
    // The benchmarks after this one start servers of their own from the same environment.
    if (keptSeed === undefined) delete process.env.ZEL_SEED;
    else process.env.ZEL_SEED = keptSeed;
  }
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { printGoalTable } = await import('./goals');
  printGoalTable(await benchMatchCenter());
}
