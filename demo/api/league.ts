// The whole demo league around the club's season: every round pairs all ten teams, the club's
// own fixtures are exactly those of the demo season (same kick-offs, same scores), and the
// table is counted from the finished fixtures.

import { CLUB, OPPONENTS, type DemoTeam } from '../data/club.ts';
import { demoSeason, random, type DemoFixture, type MatchState } from '../data/season.ts';

export interface LeagueFixture {
  readonly fixtureId: number;
  readonly round: number;
  readonly home: DemoTeam;
  readonly away: DemoTeam;
  readonly kickOff: Date;
  readonly state: MatchState;
  readonly homeGoals: number;
  readonly awayGoals: number;
  readonly halftime: { readonly home: number; readonly away: number } | null;
  /** The club's fixture of the demo season, when the club plays in it. */
  readonly club: DemoFixture | null;
}

export interface TableRow {
  readonly team: DemoTeam;
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly scored: number;
  readonly conceded: number;
  readonly points: number;
}

const OTHER_FIXTURE_ID_BASE = 19_135_000;

function otherFixture(
  clubFixture: DemoFixture,
  first: DemoTeam,
  second: DemoTeam,
  pairIndex: number,
): LeagueFixture {
  const secondHalf = clubFixture.round > OPPONENTS.length;
  // Alternate who is at home, and swap everything in the second half of the season.
  const firstAtHome = (pairIndex % 2 === 0) !== secondHalf;
  const home = firstAtHome ? first : second;
  const away = firstAtHome ? second : first;
  const fixtureId = OTHER_FIXTURE_ID_BASE + clubFixture.round * 10 + pairIndex;
  const next = random(fixtureId);
  let homeGoals = 0;
  let awayGoals = 0;
  let halftime: LeagueFixture['halftime'] = null;
  if (clubFixture.state !== 'upcoming') {
    homeGoals = Math.floor(next() * 4);
    awayGoals = Math.floor(next() * 3);
    halftime = { home: Math.floor(homeGoals * next()), away: Math.floor(awayGoals * next()) };
  }
  return {
    fixtureId,
    round: clubFixture.round,
    home,
    away,
    kickOff: clubFixture.kickOff,
    state: clubFixture.state,
    homeGoals,
    awayGoals,
    halftime,
    club: null,
  };
}

/**
 * All fixtures of the season, round by round. Round r pairs the club with opponent r (mod 9)
 * and the other eight teams as r + k against r - k, which meets every pair once per half.
 */
export function leagueSeason(now: Date): LeagueFixture[] {
  const count = OPPONENTS.length;
  return demoSeason(now).flatMap((club) => {
    const index = (club.round - 1) % count;
    const clubFixture: LeagueFixture = {
      fixtureId: club.fixtureId,
      round: club.round,
      home: club.home,
      away: club.away,
      kickOff: club.kickOff,
      state: club.state,
      homeGoals: club.homeGoals,
      awayGoals: club.awayGoals,
      halftime: club.halftime,
      club,
    };
    const others = [1, 2, 3, 4].map((k) =>
      otherFixture(club, OPPONENTS[(index + k) % count], OPPONENTS[(index - k + count) % count], k),
    );
    return [clubFixture, ...others];
  });
}

/** The table of the finished fixtures: points, goal difference, goals, then name. */
export function leagueTable(fixtures: readonly LeagueFixture[]): TableRow[] {
  const rows = new Map(
    [CLUB, ...OPPONENTS].map((team) => [
      team.id,
      { team, played: 0, won: 0, drawn: 0, lost: 0, scored: 0, conceded: 0, points: 0 },
    ]),
  );
  for (const fixture of fixtures) {
    if (fixture.state !== 'ended') continue;
    const sides = [
      [fixture.home, fixture.homeGoals, fixture.awayGoals],
      [fixture.away, fixture.awayGoals, fixture.homeGoals],
    ] as const;
    for (const [team, scored, conceded] of sides) {
      const row = rows.get(team.id);
      if (row === undefined) continue;
      row.played += 1;
      row.scored += scored;
      row.conceded += conceded;
      if (scored > conceded) row.won += 1;
      else if (scored === conceded) row.drawn += 1;
      else row.lost += 1;
      row.points = row.won * 3 + row.drawn;
    }
  }
  return [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.scored - b.conceded - (a.scored - a.conceded) ||
      b.scored - a.scored ||
      a.team.name.localeCompare(b.team.name, 'de'),
  );
}
