// @vitest-environment node
import { parseDataSet } from '../../src/platform/store/data_set';
import { StoreTimestamp } from '../../src/platform/store/timestamp';
import type { DocumentData } from '../../src/platform/store/types';
import { hitsOf, numbersOf } from '../../src/models/lottery_fields';
import { generateDemoDataSet } from './demo_data_set';

const now = new Date('2026-09-17T23:30:00Z');
const documents = parseDataSet(
  JSON.parse(JSON.stringify(generateDemoDataSet({ now, origin: 'http://127.0.0.1:4173' }))),
);
const inCollection = (path: string): DocumentData[] =>
  documents.filter((entry) => entry.ref.parent.path === path).map((entry) => entry.data);

describe('demo data set', () => {
  const games = inCollection('games');
  const kickOff = (game: DocumentData) => (game.timestamp as StoreTimestamp).toMillis();

  it('has played matches with scores, exactly one live match and the next within days', () => {
    const ended = games.filter((g) => g.ended === true && g.live === false);
    const live = games.filter((g) => g.live === true);
    const upcoming = games.filter((g) => g.ended === false && g.live === false);

    expect(ended.length).toBeGreaterThan(0);
    expect(
      ended.every((g) => kickOff(g) < now.getTime() && /^\d+$/.test(String(g.homescore))),
    ).toBe(true);
    expect(live).toHaveLength(1);
    expect(live[0].ended).toBe(false);
    expect(kickOff(live[0])).toBeLessThan(now.getTime());

    const next = Math.min(...upcoming.map(kickOff)) - now.getTime();
    expect(next).toBeGreaterThan(0);
    expect(next).toBeLessThan(5 * 24 * 3600 * 1000);
    expect(upcoming.every((g) => g.spectatorsAmount === null && g.playerOfTheGame === null)).toBe(
      true,
    );
  });

  it('gives every match document the same fields', () => {
    const fields = Object.keys(games[0]).sort();
    expect(fields).toEqual(expect.arrayContaining(['gamedate', 'spectatorsAmount', 'vote']));
    for (const game of games) expect(Object.keys(game).sort()).toEqual(fields);
  });

  it.each([
    // Summer time: 22:25 UTC is already the next day in Berlin.
    ['2026-09-17T23:30:00Z', '18.09.2026', '00:25'],
    ['2026-01-15T23:30:00Z', '15.01.2026', '23:25'],
  ])("writes the match day and time at the club's clock (now %s)", (at, day, time) => {
    const dataSet = generateDemoDataSet({ now: new Date(at), origin: '' });
    const live = Object.values(dataSet.collections.games).find((g) => g.live === true);
    expect([live?.gamedate, live?.gametime]).toEqual([day, time]);
  });

  it('lets every config document carry the banner fields', () => {
    const config = inCollection('config');
    expect(config.length).toBeGreaterThanOrEqual(2);
    for (const doc of config) {
      expect(doc).toEqual(
        expect.objectContaining({
          sponsorImageUrl: expect.any(String),
          sponsorUrl: expect.any(String),
          sponsorHeadline: expect.any(String),
        }),
      );
    }
  });

  it.each([
    ['news_rss_feed', []],
    ['sportsmonks_api', ['games_schedule', 'season_standings', 'lineup_path', 'livescores_path']],
    ['del_2_api', ['players_stats']],
    [
      'open_id_api',
      [
        'open_id_client_id',
        'open_id_client_secret',
        'open_id_redirect_uri',
        'open_id_login_screen_uri',
        'open_id_logout_uri',
      ],
    ],
  ])('registers %s with its paths on the demo origin', (id, pathIds) => {
    const records = inCollection('config/yJ9ZQq92Fq0lyEuzK6TT/apis').filter((r) => r.id === id);
    expect(records).toHaveLength(1);
    expect(records[0].apiEndpoint).toMatch(/^http:\/\/127\.0\.0\.1:4173\//);
    const paths = records[0].paths as { id: string }[];
    expect(paths.map((p) => p.id)).toEqual(pathIds);
  });

  it('has drawn lotteries with entries of 0 to 6 hits, one closing in minutes and one in days', () => {
    const lotteries = documents.filter((entry) => entry.ref.parent.path === 'lottery');
    const closing = lotteries
      .filter((l) => l.data.active === true)
      .map((l) => (l.data.lotteryTimestampEnds as StoreTimestamp).toMillis() - now.getTime())
      .sort((a, b) => a - b);
    expect(closing).toHaveLength(2);
    expect(closing[0]).toBeGreaterThan(60_000);
    expect(closing[0]).toBeLessThanOrEqual(10 * 60_000);
    expect(closing[1]).toBeGreaterThan(24 * 3600_000);

    const hits = new Set<number>();
    for (const lottery of lotteries.filter((l) => l.data.active === false)) {
      const drawn = numbersOf(lottery.data)!;
      const tips = inCollection(`${lottery.ref.path}/lotteryTips`);
      expect(tips.length).toBeGreaterThan(0);
      for (const tip of tips) {
        const entry = inCollection(`users/${String(tip.userId)}/lotteries`).find(
          (e) => e.lotteryId === lottery.ref.id,
        )!;
        expect(entry).toEqual({ ...tip, hits: hitsOf(numbersOf(tip)!, drawn) });
        hits.add(entry.hits as number);
      }
    }
    expect([...hits].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('has a squad with distinct shirt numbers and known positions', () => {
    const squad = inCollection('config/yJ9ZQq92Fq0lyEuzK6TT/teamPlayers');
    expect(squad.length).toBeGreaterThanOrEqual(20);
    expect(new Set(squad.map((p) => p.number)).size).toBe(squad.length);
    for (const player of squad) {
      expect(Number.isInteger(player.number)).toBe(true);
      expect(['Goalkeeper', 'Defender', 'Midfielder', 'Attacker']).toContain(player.position);
      expect(player.imageUrl).toMatch(/\/demo-assets\/players\/\d+\.svg$/);
    }
  });
});
