// The first start's data-set load in Chromium: from the demo data set's arrival to a local
// store kept in IndexedDB that holds it, as main-thread time and as wall time. A small page
// built from the store's own modules loads it into a fresh database again and again. Run alone
// with `npx tsx bench/seed_load.ts`; SOURCE=<checkout>,<checkout> measures these checkouts'
// stores instead, by turns, so that a busy machine weighs on each alike.

import { writeFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { generateDemoDataSet } from '../demo/data/demo_data_set';
import { demoSettings } from '../demo/settings';
import type { Browser } from 'playwright-core';
import { launchChromium, median } from './bench_support';

const root = resolve(import.meta.dirname, '..');
const cache = join(root, 'node_modules', '.cache', 'zel-bench-seed-load');
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const THROTTLING = Number(process.env.THROTTLING ?? 1);

declare global {
  interface Window {
    openRound(round: number): Promise<void>;
    seedRound(): Promise<{ wall: number; result: string }>;
  }
}

/** The page: `openRound` opens a database of its own, `seedRound` loads the data set into it. */
async function servePage(
  source: string,
  dir: string,
): Promise<{ url: string; close(): Promise<void> }> {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="UTF-8" /></head>
<body><script type="module" src="/main.ts"></script></body></html>`,
  );
  await writeFile(
    join(dir, 'main.ts'),
    `import { LocalStore } from '${source}/src/platform/store/local/local_store.ts';
import { ensureSeeded } from '${source}/src/platform/store/seed.ts';
let store;
let body;
window.openRound = async (round) => {
  body ??= await fetch('/seed.json').then((response) => response.text());
  store = await LocalStore.openIndexedDb('seed-' + round);
};
window.seedRound = async () => {
  const started = performance.now();
  const result = await ensureSeeded(store, { fetch: async () => new Response(body) });
  const wall = performance.now() - started;
  store.close();
  return { wall, result };
};`,
  );
  const dataSet = generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() });
  await mkdir(join(dir, 'public'), { recursive: true });
  await writeFile(join(dir, 'public', 'seed.json'), JSON.stringify(dataSet));
  const outDir = join(dir, 'dist');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, minify: process.env.MINIFY !== '0' },
  });
  const server = await preview({
    root: dir,
    configFile: false,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string };
}

/** Sampled time the page's main thread was not idle. */
function busyMs(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const idle = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id),
  );
  let busy = 0;
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    if (!idle.has(id)) busy += deltas[i] / 1000;
  });
  return busy;
}

/** Main-thread and wall time of one load, in a page where the store's code has run `warm` times. */
type Round = { cpu: number; wall: number };

const figures = (rounds: readonly Round[]) =>
  `main-thread ${median(rounds.map((r) => r.cpu)).toFixed(1)} ms, wall ${median(rounds.map((r) => r.wall)).toFixed(1)} ms`;

/** One load in a fresh profile, then two more in the same page. */
async function measurePage(browser: Browser, url: string): Promise<{ cold: Round; warm: Round[] }> {
  const context = await browser.newContext();
  try {
    const tab = await context.newPage();
    await tab.goto(url);
    await tab.waitForFunction(() => typeof window.seedRound === 'function');
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    if (THROTTLING > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const rounds: Round[] = [];
    for (let round = 0; round < 3; round++) {
      await tab.evaluate((r) => window.openRound(r), round);
      await cdp.send('Profiler.start');
      const outcome = await tab.evaluate(() => window.seedRound());
      const { profile } = await cdp.send('Profiler.stop');
      if (outcome.result !== 'seeded') throw new Error(`The data set was ${outcome.result}`);
      if (process.env.PROFILE_OUT) {
        writeFileSync(`${process.env.PROFILE_OUT}-${round}.json`, JSON.stringify(profile));
      }
      rounds.push({ cpu: busyMs(profile), wall: outcome.wall });
    }
    return { cold: rounds[0], warm: rounds.slice(1) };
  } finally {
    await context.close();
  }
}

/**
 * A first start runs the code cold, in a fresh profile; the rounds after it in the same page
 * show what the code costs once compiled.
 */
export async function benchSeedLoad(
  sources = (process.env.SOURCE ?? root).split(','),
): Promise<Array<{ source: string; cold: Round[]; warm: Round[] }>> {
  const results = sources.map((source) => ({
    source: resolve(source),
    cold: [] as Round[],
    warm: [] as Round[],
  }));
  const served = await Promise.all(
    results.map(({ source }, i) => servePage(source, join(cache, String(i)))),
  );
  const browser = await launchChromium();
  try {
    for (let page = 0; page < ROUNDS; page++) {
      for (const [i, { url }] of served.entries()) {
        const { cold, warm } = await measurePage(browser, url);
        results[i].cold.push(cold);
        results[i].warm.push(...warm);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.close()));
  }
  const slowdown = THROTTLING > 1 ? `, CPU slowed down ${THROTTLING}x` : '';
  for (const { source, cold, warm } of results) {
    const which = sources.length > 1 ? ` of ${source}` : '';
    console.log(
      `[bench] first-start data set load${which} (${ROUNDS} fresh profiles${slowdown}): ${figures(cold)}; run again in the same page: ${figures(warm)}`,
    );
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchSeedLoad();
}
