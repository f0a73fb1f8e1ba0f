// The home page's first visit on the production build of the embedded default (and of the
// firebase build, on the emulators), beside an empty Vite + React page built and served the
// same way: Lighthouse's mobile score and LCP (three runs each, median), the layout shift of
// eight loads in Chromium, and the JavaScript the browser received until the home page stood.
// Run alone with `npx tsx bench/home.ts`.

import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build, preview, type InlineConfig } from 'vite';
import type { TestProject } from 'vitest/node';
import { FIRST_PAGE_MARK } from '../src/platform/lifecycle/first_page_drawn';
import startAuthEmulator from '../src/test/auth_emulator';
import startFirestoreEmulator from '../src/test/firestore_emulator';
import { launchChromium, median, withStolenShare } from './bench_support';
import type { GoalRow } from './goals';

const root = resolve(import.meta.dirname, '..');
const cache = join(root, 'node_modules', '.cache', 'zel-bench-home');
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const LIVE_CARD = '[aria-label="Live-Spiel"]';
const LOADS = 8;
const LIGHTHOUSE_RUNS = 3;
/** Shifts this long after the page stood still count: a late card would land in it. */
const SETTLE_MS = 1500;

interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/** Builds with `env` set (as `VITE_*` variables win over the .env files) and serves the build. */
async function buildAndServe(config: InlineConfig, env: Record<string, string>): Promise<Served> {
  const kept = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ ...config, logLevel: 'error', build: { ...config.build, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(kept)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server = await preview({
    ...config,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

const appBuild = (name: string, env: Record<string, string>) =>
  buildAndServe({ root, build: { outDir: join(cache, name) } }, env);

/** An empty Vite + React page: the smallest thing this stack can serve. */
async function anchorBuild(): Promise<Served> {
  const dir = join(cache, 'anchor');
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="de"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Leer</title></head>
<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`,
  );
  await writeFile(
    join(dir, 'main.jsx'),
    `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(
  <StrictMode><main><h1>Vite + React</h1><p>Eine leere Seite.</p></main></StrictMode>,
);`,
  );
  return buildAndServe(
    { root: dir, configFile: false, plugins: [react()], build: { outDir: join(dir, 'dist') } },
    {},
  );
}

interface Load {
  readonly scriptBytes: number;
  readonly scripts: number;
  readonly layoutShift: number;
  readonly drawnMs: number;
  /** When the live match's card appeared; NaN when the data set has no live match. */
  readonly liveCardMs: number;
}

/** A first visit in a fresh profile: no cache, no service worker. */
async function firstVisit(
  browser: Browser,
  url: string,
  mark: string | null,
  timeoutMs = 30_000,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript((liveCard) => {
      const shifts: { at: number; value: number }[] = [];
      const seen = { liveCard: NaN };
      Object.assign(window, { zelShifts: shifts, zelSeen: seen });
      const watch = new MutationObserver(() => {
        if (!document.querySelector(liveCard)) return;
        seen.liveCard = performance.now();
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        type Shift = PerformanceEntry & { hadRecentInput?: boolean; value?: number };
        for (const entry of list.getEntries() as Shift[]) {
          if (!entry.hadRecentInput) shifts.push({ at: entry.startTime, value: entry.value ?? 0 });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    }, LIVE_CARD);
    await page.goto(url);
    const drawnMs = await page
      .waitForFunction(
        (name) => {
          if (name === null) {
            return document.readyState === 'complete' && document.querySelector('h1')
              ? performance.now()
              : 0;
          }
          return performance.getEntriesByName(name)[0]?.startTime ?? 0;
        },
        mark,
        { timeout: timeoutMs },
      )
      .then((handle) => handle.jsonValue());
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate((drawn) => {
      // A dedicated worker's script (the feed parser's) is among the page's entries too.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => /\.js(?:\?|$)/.test(entry.name))
        .filter((entry) => entry.startTime < drawn);
      const { zelShifts: shifts, zelSeen: seen } = window as unknown as {
        zelShifts: { at: number; value: number }[];
        zelSeen: { liveCard: number };
      };
      return {
        // What came over the wire: compressed bodies and their headers.
        scriptBytes: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
        scripts: scripts.length,
        layoutShift: shifts.reduce((sum, shift) => sum + shift.value, 0),
        drawnMs: drawn,
        liveCardMs: seen.liveCard,
      };
    }, drawnMs);
  } finally {
    await context.close();
  }
}

interface LighthouseRun {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** The share of the CPU the host took for others during the run; null where unknown. */
  readonly stolen: number | null;
}

function runLighthouse(url: string, report: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --disable-background-networking --no-first-run`,
      ],
      { cwd: root, stdio: 'inherit', env: { ...process.env, CHROME_PATH: chrome } },
    );
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`Lighthouse exited with ${code}`)),
    );
  });
}

/** One Lighthouse 12 run with its defaults: mobile, simulated throttling, storage reset. */
async function lighthouse(url: string): Promise<LighthouseRun> {
  const dir = await mkdtemp(join(tmpdir(), 'zel-bench-lh-'));
  const report = join(dir, 'report.json');
  try {
    const [, stolen] = await withStolenShare(() => runLighthouse(url, report));
    const result = JSON.parse(await readFile(report, 'utf8')) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue?: number }>;
    };
    return {
      score: Math.round(result.categories.performance.score * 100),
      lcpMs: result.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbtMs: result.audits['total-blocking-time'].numericValue ?? NaN,
      stolen,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const list = (values: readonly number[], show: (value: number) => string) =>
  values.map(show).join(', ');

/** Lighthouse on the two pages in turn, so both see the same load of the machine. */
async function lighthouseRuns(home: string, anchor: string) {
  const runs = { home: [] as LighthouseRun[], anchor: [] as LighthouseRun[] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.home.push(await lighthouse(home));
    runs.anchor.push(await lighthouse(anchor));
  }
  return runs;
}

/** The score (in every run) and the LCP (median) of Lighthouse runs against their goals. */
function lighthouseRows(
  name: string,
  runs: readonly LighthouseRun[],
  goals: { score: number; lcpMs: number },
  anchor?: readonly LighthouseRun[],
): GoalRow[] {
  const scores = runs.map((run) => run.score);
  const lcps = runs.map((run) => run.lcpMs / 1000);
  const blocking = list(
    runs.map((run) => run.tbtMs),
    (ms) => ms.toFixed(0),
  );
  const stolen = runs.every((run) => run.stolen !== null)
    ? `; the host took ${list(
        runs.map((run) => run.stolen! * 100),
        (share) => `${share.toFixed(0)} %`,
      )} of the CPU`
    : '';
  return [
    {
      figure: `${name}: Lighthouse 12 mobile performance`,
      value: Math.min(...scores),
      unit: '',
      goal: goals.score,
      bound: '≥',
      digits: 0,
      anchor: anchor && median(anchor.map((run) => run.score)),
      how:
        `lowest of ${runs.length} runs (${list(scores, String)}), median ${median(scores)}; ` +
        `blocking time ${blocking} ms${stolen}`,
    },
    {
      figure: `${name}: Largest Contentful Paint (Lighthouse, simulated mobile)`,
      value: median(lcps),
      unit: 's',
      goal: goals.lcpMs / 1000,
      anchor: anchor && median(anchor.map((run) => run.lcpMs / 1000)),
      how: `median of ${runs.length} (${list(lcps, (lcp) => lcp.toFixed(2))})`,
    },
  ];
}

const FIREBASE = 'the `firebase` build (emulators)';
const FIREBASE_GOALS = { score: 90, lcpMs: 2500 };

async function firebaseRows(browser: Browser): Promise<GoalRow[]> {
  const provided: Record<string, string | null> = {};
  const project = {
    provide: (key: string, value: string | null) => (provided[key] = value),
  } as unknown as TestProject;
  const stops: Array<() => Promise<void>> = [];
  try {
    const stopFirestore = await startFirestoreEmulator(project);
    if (stopFirestore) stops.push(stopFirestore);
    const stopAuth = await startAuthEmulator(project).catch(() => undefined);
    if (stopAuth) stops.push(stopAuth);
    const firestore = provided.firestoreEmulator;
    const auth = provided.authEmulatorUrl;
    if (!firestore || !auth) {
      const none: LighthouseRun = { score: NaN, lcpMs: NaN, tbtMs: NaN, stolen: null };
      return lighthouseRows(FIREBASE, [none], FIREBASE_GOALS).map((row) => ({
        ...row,
        how: 'no emulator on this machine',
      }));
    }
    const served = await appBuild('firebase', {
      VITE_BACKEND: 'firebase',
      VITE_FIREBASE_EMULATORS: '1',
      VITE_FIRESTORE_EMULATOR_HOST: firestore,
      VITE_AUTH_EMULATOR_URL: auth,
    });
    try {
      // The first start fills the emulators with the demo data set, write by write, which on a
      // busy machine takes longer than a start; the runs find it there.
      await firstVisit(browser, served.url, FIRST_PAGE_MARK, 180_000);
      const runs: LighthouseRun[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouse(served.url));
      return lighthouseRows(FIREBASE, runs, FIREBASE_GOALS);
    } finally {
      await served.close();
    }
  } finally {
    for (const stop of stops.reverse()) await stop();
  }
}

/** The home page's rows of the embedded default, and those of the firebase build. */
export async function benchHome(): Promise<{ home: GoalRow[]; firebase: GoalRow[] }> {
  const browser = await launchChromium();
  try {
    const app = await appBuild('local', { VITE_BACKEND: 'local' });
    const anchor = await anchorBuild();
    const home: GoalRow[] = [];
    try {
      const loads: Load[] = [];
      const anchorLoads: Load[] = [];
      for (let i = 0; i < LOADS; i++) {
        loads.push(await firstVisit(browser, app.url, FIRST_PAGE_MARK));
        anchorLoads.push(await firstVisit(browser, anchor.url, null));
      }
      const runs = await lighthouseRuns(app.url, anchor.url);
      home.push(...lighthouseRows('home page', runs.home, { score: 95, lcpMs: 2000 }, runs.anchor));

      const shifts = loads.map((load) => load.layoutShift);
      home.push({
        figure: `layout shift while the home page loads (Chromium, ${LOADS} loads)`,
        value: Math.max(...shifts),
        unit: '',
        goal: 0.05,
        bound: '<',
        digits: 3,
        anchor: Math.max(...anchorLoads.map((load) => load.layoutShift)),
        how: `largest of ${LOADS} (${list(shifts, (shift) => shift.toFixed(3))})`,
      });
      const bytes = loads.map((load) => load.scriptBytes);
      home.push({
        figure: 'JavaScript transferred until the home page is ready, gzip',
        value: median(bytes) / 1024,
        unit: 'KB',
        goal: 170,
        anchor: median(anchorLoads.map((load) => load.scriptBytes)) / 1024,
        how: `median of ${LOADS}, as received, in ${loads[0].scripts} scripts (${
          new Set(bytes).size === 1 ? 'the same in every load' : list(bytes, kb)
        })`,
      });
      console.log(
        `[bench] home: first page drawn, ${LOADS} cold loads: median ${seconds(
          median(loads.map((load) => load.drawnMs)),
        )}; the live card drawn: median ${seconds(median(loads.map((load) => load.liveCardMs)))}`,
      );
    } finally {
      await anchor.close();
      await app.close();
    }
    return { home, firebase: await firebaseRows(browser) };
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { printGoalTable } = await import('./goals');
  const { home, firebase } = await benchHome();
  printGoalTable([...home, ...firebase]);
}
