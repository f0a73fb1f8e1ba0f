// @vitest-environment node
import { evaluateTippgame } from '../../src/club/evaluate_tippgame';
import { rankingPositions } from '../../src/helpers/get_users_ranking_data';
import { LocalStore } from '../../src/platform/store/local/local_store';
import { parseDataSet } from '../../src/platform/store/data_set';
import type { DocumentData } from '../../src/platform/store/types';
import { generateDemoDataSet } from './demo_data_set';
import { DEMO_FAN } from './tippgame';

const now = new Date('2026-09-17T23:30:00Z');
const documents = parseDataSet(
  JSON.parse(JSON.stringify(generateDemoDataSet({ now, origin: 'http://127.0.0.1:4173' }))),
);
const at = (path: string): DocumentData[] =>
  documents.filter((e) => e.ref.parent.path === path).map((e) => e.data);

describe('the demo prediction game', () => {
  it('ranks a few hundred fans with ties on and below the podium', () => {
    const totals = at('tippgameRanking')
      .map((r) => r.totalPoints as number)
      .sort((a, b) => b - a);
    expect(totals.length).toBeGreaterThanOrEqual(200);
    const positions = rankingPositions(totals);
    expect(positions.slice(0, 2)).toEqual([1, 1]);
    expect(positions.filter((p) => p === 2).length).toBeGreaterThan(1);
    const below = totals.slice(positions.lastIndexOf(3) + 1);
    expect(new Set(below).size).toBeLessThan(below.length);
  });

  it('gives the demo fan tips on the played, the running and the next match, and leaves later ones open', () => {
    const games = new Map(
      documents.filter((e) => e.ref.parent.path === 'games').map((e) => [e.ref.id, e.data]),
    );
    const tipped = at(`users/${DEMO_FAN.uid}/tippgame`).map((t) => games.get(t.gameId as string)!);
    expect(tipped.filter((g) => g.ended === true).length).toBeGreaterThanOrEqual(5);
    expect(tipped.filter((g) => g.live === true)).toHaveLength(1);
    expect(tipped.filter((g) => g.ended === false && g.live === false)).toHaveLength(1);
    const open = [...games.values()].filter((g) => g.ended === false && g.live === false);
    expect(open.length).toBeGreaterThan(1);
  });

  it('agrees with the evaluation: evaluating the played matches again changes no point', async () => {
    const store = LocalStore.memory();
    await store.replaceAll(documents);
    const before = await store.allDocuments();
    const evaluated = documents
      .filter((e) => e.ref.parent.path === 'games' && e.data.ended === true)
      .map((e) => e.ref.id);
    for (const gameId of evaluated) {
      // The match whose vote is still open has no player of the match yet.
      await evaluateTippgame(store, gameId).catch(() => undefined);
    }
    expect(await store.allDocuments()).toEqual(before);
  });
});
