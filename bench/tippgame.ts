// Figures of the prediction game at scale: the whole ranking read with positions from the
// local store, and the ranking tab drawn, for 10,000 ranking documents; and the evaluation of
// one match with 10,000 tips. Run alone with `npx tsx bench/tippgame.ts`.

import { pathToFileURL } from 'node:url';
import { generateDemoDataSet } from '../demo/data/demo_data_set';
import { DEMO_FAN } from '../demo/data/tippgame';
import { demoSettings } from '../demo/settings';
import { evaluateTippgame } from '../src/club/evaluate_tippgame';
import { getUsersRankingData } from '../src/helpers/get_users_ranking_data';
import { gameTippRef, rankingRef, userTippRef } from '../src/helpers/tippgame_records';
import { installServices } from '../src/platform/services';
import type { DataSetDocument } from '../src/platform/store/data_set';
import { LocalStore } from '../src/platform/store/local/local_store';
import { docAt, type DocumentData, type DocumentEntry } from '../src/platform/store/types';
import type {} from '../src/staff/staff_handle';
import { keepVendorAccount } from '../tests/e2e/kept_account';
import { launchChromium, median, previewBuild } from './bench_support';

const FANS = 10_000;
const ROUNDS = 10;

/** A total for fan `i`, with many ties as in a real ranking. */
const totalOf = (i: number): number => (i * 7919) % 400;

function rankingDocument(i: number): DocumentData {
  return {
    totalPoints: totalOf(i),
    userId: `fan-${i}`,
    name: `Fan ${i}`,
    nickname: i % 2 ? `fan${i}` : '',
    profileImageUrl: '',
  };
}

async function rankingDataTimes(): Promise<number[]> {
  const store = LocalStore.memory();
  await store.replaceAll(
    Array.from({ length: FANS }, (_, i) => ({
      ref: rankingRef(`fan-${i}`),
      data: rankingDocument(i),
    })),
  );
  installServices({ store });
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    await getUsersRankingData();
    times.push(performance.now() - started);
  }
  store.close();
  return times;
}

const player = (firstname: string, lastname: string) => ({
  firstname,
  lastname,
  jersey: '9',
  imageUrl: '',
});

async function evaluationTimes(): Promise<number[]> {
  const store = LocalStore.memory();
  const luca = { firstname: 'Luca', lastname: 'Rosenthal' };
  const entries: DocumentEntry[] = [
    {
      ref: docAt('games/g1'),
      data: {
        ended: true,
        homescore: '2',
        awayscore: '1',
        playerOfTheGame: luca,
        mostGoals: [luca],
        mostAssists: [],
      },
    },
  ];
  for (let i = 0; i < FANS; i++) {
    const tipp = {
      userId: `fan-${i}`,
      gameId: 'g1',
      homeTeamGoals: String(i % 4),
      awayTeamGoals: String(i % 3),
      playerOfTheGame: player(i % 2 ? 'Luca' : 'Noah', i % 2 ? 'Rosenthal' : 'Steinmetz'),
      mostGoals: player('Luca', 'Rosenthal'),
      mostAssists: player('Elias', 'Morgenroth'),
    };
    entries.push({ ref: userTippRef(tipp.userId, 'g1'), data: tipp });
    entries.push({ ref: gameTippRef('g1', tipp.userId), data: tipp });
    entries.push({ ref: docAt(`users/${tipp.userId}`), data: { name: `Fan ${i}` } });
  }
  await store.replaceAll(entries);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Another score each round, so that every tip's points and every total change.
    await store.update(docAt('games/g1'), { homescore: String(2 + (round % 2)) });
    const started = performance.now();
    await evaluateTippgame(store, 'g1');
    times.push(performance.now() - started);
  }
  store.close();
  return times;
}

/** The demo data with a ranking of 10,000 fans, the demo fan among them. */
function bigRanking() {
  const dataSet = generateDemoDataSet({ now: new Date(), origin: '', settings: demoSettings() });
  const ranking: Record<string, DataSetDocument> = {};
  for (let i = 0; i < FANS - 1; i++) ranking[`fan-${i}`] = rankingDocument(i) as DataSetDocument;
  ranking[DEMO_FAN.uid] = { ...rankingDocument(FANS), userId: DEMO_FAN.uid } as DataSetDocument;
  dataSet.collections.tippgameRanking = ranking;
  return dataSet;
}

/** Milliseconds from a tap on the ranking tab to its rows drawn, once per round. */
async function rankingTabTimes(): Promise<{ opened: number; drawn: number[] }> {
  const server = await previewBuild('zel-bench-tippgame');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const staff = await context.newPage();
    await staff.goto(`${server.url}/staff`);
    await staff.waitForFunction(() => window.zelStaff !== undefined);
    await staff.evaluate((json) => window.zelStaff!.importDataSet(json), bigRanking() as unknown);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Menü öffnen' }).waitFor();
    await keepVendorAccount(page, { uid: DEMO_FAN.uid, email: DEMO_FAN.email });
    await page.reload();
    await page.getByRole('button', { name: 'Mein Konto' }).waitFor();
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    const opening = performance.now();
    await page
      .getByRole('navigation', { name: 'Bereiche' })
      .getByRole('button', { name: 'Tippspiel' })
      .click();
    await page.getByRole('tab', { name: /Ranking/ }).waitFor();
    const opened = performance.now() - opening;
    const drawn: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole('tab', { name: /Tipps/ }).click();
      drawn.push(
        await page.evaluate(
          () =>
            new Promise<number>((done) => {
              // No named helpers in here: the page has none of the runner's function-name shims.
              const tab = [...document.querySelectorAll('[role="tab"]')].find((t) =>
                t.textContent?.includes('Ranking'),
              ) as HTMLElement;
              const started = performance.now();
              const observer = new MutationObserver(() => {
                if (!document.querySelector('[aria-label="Ranking"] [aria-current="true"]')) return;
                observer.disconnect();
                requestAnimationFrame(() => done(performance.now() - started));
              });
              observer.observe(document.body, { childList: true, subtree: true });
              tab.click();
            }),
        ),
      );
    }
    return { opened, drawn };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function benchTippgame(): Promise<void> {
  const data = await rankingDataTimes();
  console.log(
    `[bench] tippgame: getUsersRankingData over ${FANS} ranking documents: median ${median(data).toFixed(1)} ms`,
  );
  const tab = await rankingTabTimes();
  console.log(
    `[bench] tippgame: ranking tab of ${FANS} fans drawn at the own row after the tap: median ${median(tab.drawn).toFixed(1)} ms of ${ROUNDS} (the page with its ranking opened in ${tab.opened.toFixed(0)} ms)`,
  );
  const evaluation = await evaluationTimes();
  console.log(
    `[bench] tippgame: evaluation of one match with ${FANS} tips: median ${median(evaluation).toFixed(0)} ms of ${ROUNDS}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchTippgame();
}
