// The club's demo season, laid out around "now": the first rounds are played, one match is
// running, the next one is a few days away and the rest follow weekly. The match documents and
// the football data stand-in are both made from this schedule.

import { CLUB, OPPONENTS, type DemoTeam } from './club.ts';
import { SQUAD, type DemoPlayer } from './squad.ts';

export type MatchState = 'ended' | 'live' | 'upcoming';

export interface DemoFixture {
  readonly round: number;
  /** Fixture id in the football data API. */
  readonly fixtureId: number;
  /** Id of the match document in `games`. */
  readonly docId: string;
  readonly home: DemoTeam;
  readonly away: DemoTeam;
  readonly clubIsHome: boolean;
  readonly kickOff: Date;
  readonly state: MatchState;
  /** Final goals when ended, current goals when live, 0 before kick-off. */
  readonly homeGoals: number;
  readonly awayGoals: number;
  /** Goals at half-time, once the first half is over. */
  readonly halftime: { readonly home: number; readonly away: number } | null;
  /** The club's scorers and assistants, one entry per goal. */
  readonly clubScorers: readonly DemoPlayer[];
  readonly clubAssists: readonly DemoPlayer[];
  /** The elected player of the match; null while the vote is open or before the match. */
  readonly playerOfTheGame: DemoPlayer | null;
  /** The vote for the player of the match is open. */
  readonly voteOpen: boolean;
  readonly spectators: number | null;
}

export const ROUNDS = 18;
/** The round being played now; the ones before it are over. */
export const LIVE_ROUND = 7;
/** Minutes since the running match kicked off: early in the second half. */
const LIVE_SINCE_MINUTES = 65;
const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

// Small seeded generator: the same "now" always gives the same season and league.
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function utcDayAt(base: number, dayOffset: number, hours: number, minutes: number): Date {
  const day = new Date(base + dayOffset * DAY);
  return new Date(
    Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hours, minutes),
  );
}

function kickOffOf(round: number, now: number): Date {
  if (round < LIVE_ROUND) return utcDayAt(now, -7 * (LIVE_ROUND - round), 13, 30);
  if (round === LIVE_ROUND) {
    const fiveMinutes = 5 * MINUTE;
    return new Date(Math.floor(now / fiveMinutes) * fiveMinutes - LIVE_SINCE_MINUTES * MINUTE);
  }
  if (round === LIVE_ROUND + 1) return utcDayAt(now, 3, 17, 30);
  return utcDayAt(now, 3 + 7 * (round - LIVE_ROUND - 1), 13, 30);
}

const outfield = SQUAD.filter((p) => p.position === 'Attacker' || p.position === 'Midfielder');

function pickPlayers(next: () => number, count: number, from: readonly DemoPlayer[]): DemoPlayer[] {
  return Array.from({ length: count }, () => from[Math.floor(next() * from.length)]);
}

export function demoSeason(now: Date): DemoFixture[] {
  const nowMillis = now.getTime();
  return Array.from({ length: ROUNDS }, (_, index): DemoFixture => {
    const round = index + 1;
    const next = random(round * 7919);
    const opponent = OPPONENTS[index % OPPONENTS.length];
    // Home and away swap in the second half of the season.
    const clubIsHome = (round % 2 === 1) !== round > OPPONENTS.length;
    const state: MatchState =
      round < LIVE_ROUND ? 'ended' : round === LIVE_ROUND ? 'live' : 'upcoming';

    let homeGoals = 0;
    let awayGoals = 0;
    let halftime: DemoFixture['halftime'] = null;
    if (state === 'ended') {
      homeGoals = Math.floor(next() * 4);
      awayGoals = Math.floor(next() * 3);
      halftime = {
        home: Math.floor(homeGoals * next()),
        away: Math.floor(awayGoals * next()),
      };
    } else if (state === 'live') {
      halftime = clubIsHome ? { home: 1, away: 0 } : { home: 0, away: 1 };
      homeGoals = 1;
      awayGoals = 1;
    }
    const clubGoals = clubIsHome ? homeGoals : awayGoals;
    const clubScorers = pickPlayers(next, clubGoals, outfield);
    const clubAssists = pickPlayers(next, Math.max(0, clubGoals - 1), outfield);
    const voteOpen = round === LIVE_ROUND - 1;
    const playerOfTheGame =
      state === 'ended' && !voteOpen ? (clubScorers[0] ?? pickPlayers(next, 1, SQUAD)[0]) : null;
    const spectators =
      state === 'upcoming' ? null : Math.round((clubIsHome ? 9000 : 3000) + next() * 6000);

    return {
      round,
      fixtureId: 19_134_000 + round,
      docId: `spieltag-${String(round).padStart(2, '0')}`,
      home: clubIsHome ? CLUB : opponent,
      away: clubIsHome ? opponent : CLUB,
      clubIsHome,
      kickOff: kickOffOf(round, nowMillis),
      state,
      homeGoals,
      awayGoals,
      halftime,
      clubScorers,
      clubAssists,
      playerOfTheGame,
      voteOpen,
      spectators,
    };
  });
}
