// @vitest-environment node
import { fetchGameLineup } from '../../src/helpers/fetch_game_lineup';
import { fetchGames } from '../../src/helpers/fetch_games';
import { fetchTeamsStats } from '../../src/helpers/fetch_teams_stats';
import { footballApiTest, TEST_API, TEST_TOKEN } from '../../src/helpers/sports_test_support';
import { CLUB, CLUB_TEAM_ID, OPPONENTS } from '../data/club';
import { gameDocuments } from '../data/games';
import { demoSettings } from '../settings';
import { footballApiAnswer } from './football_api';
import { leagueSeason } from './league';
import { lineupsOf } from './lineups';

// Late in a summer evening: the running match kicked off before midnight UTC, after it in Berlin.
const now = new Date('2026-09-17T23:30:00Z');
const context = { now, origin: 'http://demo.test', token: TEST_TOKEN };

/** The client against the stand-in, through the same addresses the registry holds. */
const standIn = () =>
  footballApiTest(({ url, headers }) => {
    const address = new URL(url);
    const answer = footballApiAnswer(
      {
        path: url.slice(TEST_API.length).split('?')[0],
        query: address.searchParams,
        tokenHeader: headers.api_token,
      },
      context,
    );
    return { status: answer.status, body: JSON.stringify(answer.body) };
  });

const ask = (path: string, query: string, tokenHeader?: string) =>
  footballApiAnswer({ path, query: new URLSearchParams(query), tokenHeader }, context).status;

describe('the football data stand-in', () => {
  it.each([
    ['no token', '', undefined, 401],
    ['a wrong token', 'api_token=guess', undefined, 401],
    ['the token', `api_token=${TEST_TOKEN}`, undefined, 200],
    ['the token in the header', '', TEST_TOKEN, 200],
  ])('answers a request with %s', (_case, query, header, status) => {
    expect(ask('standings/seasons/23744', query, header)).toBe(status);
  });

  it('lets every team play once in every round', () => {
    const season = leagueSeason(now);
    for (let round = 1; round <= 18; round += 1) {
      const teams = season
        .filter((f) => f.round === round)
        .flatMap((f) => [f.home.id, f.away.id])
        .sort();
      expect(teams).toEqual([CLUB, ...OPPONENTS].map((t) => t.id).sort());
    }
  });

  it("gives the club's fixtures the dates, times, sides and scores of the match documents", async () => {
    await standIn();
    const fixtures = (await fetchGames()).filter(
      (g) => g.homeTeamId === CLUB_TEAM_ID || g.awayTeamId === CLUB_TEAM_ID,
    );
    const documents = gameDocuments({ now, origin: '', settings: demoSettings({}) });
    const shown = (g: Readonly<Record<string, unknown>>) =>
      ['gamedate', 'gametime', 'location', 'homeTeam', 'homescore', 'awayscore'].map((k) => g[k]);
    const expected = documents
      .map((d) => d.data)
      .filter((d) => d.ended === true || d.live === true)
      .map(shown);
    const played = fixtures
      .filter((g) => g.timestamp * 1000 <= now.getTime())
      .map((g) => shown({ ...g }));
    expect(played.reverse()).toEqual(expected);
    expect(fixtures).toHaveLength(documents.length);
  });

  it('counts the table from the finished results', async () => {
    await standIn();
    const table = await fetchTeamsStats();
    expect(table).toHaveLength(10);
    expect(table.every((t) => t.games === 6 && t.points <= 18)).toBe(true);
    const sum = (pick: (t: (typeof table)[number]) => number) =>
      table.reduce((total, t) => total + pick(t), 0);
    expect(sum((t) => t.goalsfor)).toBe(sum((t) => t.goalsagainst));
    expect(table.every((t, i) => i === 0 || table[i - 1].points >= t.points)).toBe(true);

    const club = table.find((t) => t.id === CLUB_TEAM_ID);
    const results = gameDocuments({ now, origin: '', settings: demoSettings({}) })
      .map((d) => d.data)
      .filter((d) => d.ended === true)
      .map((d) => {
        const [own, other] = (
          d.location === 'Heimspiel' ? [d.homescore, d.awayscore] : [d.awayscore, d.homescore]
        ).map(Number);
        return own > other ? 3 : own === other ? 1 : 0;
      });
    expect(club?.points).toBe(results.reduce<number>((total, p) => total + p, 0));
  });

  it("lines up both sides of a played fixture, the club's scorers among its players", async () => {
    await standIn();
    const played = leagueSeason(now).find(
      (f) => f.club !== null && f.state === 'ended' && f.club.clubScorers.length > 0,
    );
    if (!played?.club) throw new Error('the demo season has a match the club scored in');

    const club = await fetchGameLineup(played.fixtureId, false);
    const other = await fetchGameLineup(played.fixtureId, true);

    expect([club.lineup?.length, other.lineup?.length]).toEqual([11, 11]);
    expect(club.lineup?.[0].position).toBe('TW');
    const names = [...(club.lineup ?? []), ...(club.substitutes ?? [])].map(
      (p) => `${p.firstname} ${p.lastname}`,
    );
    for (const scorer of played.club.clubScorers) {
      expect(names).toContain(`${scorer.firstname} ${scorer.lastname}`);
    }
    expect(other.substitutes?.at(-1)?.position).toBe('');
  });

  it('names every player of a line-up once, starters and substitutes together', () => {
    for (const fixture of leagueSeason(now)) {
      const entries = lineupsOf(fixture);
      for (const team of [fixture.home, fixture.away]) {
        const names = entries.filter((e) => e.team_id === team.id).map((e) => e.player_name);
        expect(new Set(names).size, `${fixture.fixtureId} ${team.name}`).toBe(names.length);
      }
    }
  });
});
