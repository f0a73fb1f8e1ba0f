// The football data API stand-in: schedule, standings, fixtures with line-ups and live scores,
// in the outside service's own shapes. Every request needs the token.

import { timingSafeEqual } from 'node:crypto';
import { crestUrl, FOOTBALL_API } from '../data/addresses.ts';
import type { DemoTeam } from '../data/club.ts';
import { leagueSeason, leagueTable, type LeagueFixture, type TableRow } from './league.ts';
import { lineupsOf } from './lineups.ts';

export interface ApiAnswer {
  readonly status: number;
  readonly body: unknown;
}

export interface ApiRequest {
  /** The path below the API's base, e.g. "schedules/seasons/23744". */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The "api_token" request header, if sent. */
  readonly tokenHeader: string | undefined;
}

export interface ApiContext {
  readonly now: Date;
  /** Origin of the crest pictures. */
  readonly origin: string;
  readonly token: string;
}

const LEAGUE_ID = 2871;
const STAGE_ID = 77_471_000;
const ROUND_ID_BASE = 339_000;

const STATE = { upcoming: 1, live: 22, ended: 5 } as const;

const SCORE_TYPES = { firstHalf: 1, current: 2 } as const;

const DETAIL_TYPES: ReadonlyArray<[number, string, string, (row: TableRow) => number]> = [
  [129, 'OVERALL_MATCHES', 'Overall Matches Played', (r) => r.played],
  [130, 'OVERALL_WINS', 'Overall Won', (r) => r.won],
  [131, 'OVERALL_DRAWS', 'Overall Draw', (r) => r.drawn],
  [132, 'OVERALL_LOST', 'Overall Lost', (r) => r.lost],
  [133, 'OVERALL_SCORED', 'Overall Goals Scored', (r) => r.scored],
  [134, 'OVERALL_CONCEDED', 'Overall Goals Conceded', (r) => r.conceded],
  [179, 'OVERALL_GOAL_DIFFERENCE', 'Overall Goal Difference', (r) => r.scored - r.conceded],
  [187, 'OVERALL_POINTS', 'Overall Points', (r) => r.points],
];

const pad = (n: number) => String(n).padStart(2, '0');
const apiDateTime = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
  `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
const apiDate = (d: Date) => apiDateTime(d).slice(0, 10);

function participant(team: DemoTeam, origin: string, extra: Record<string, unknown> = {}) {
  return {
    id: team.id,
    sport_id: 1,
    country_id: 11,
    venue_id: team.id + 10_000,
    gender: 'male',
    name: team.name,
    short_code: team.shortCode,
    image_path: crestUrl(origin, team.slug),
    founded: 1900 + (team.id % 90),
    type: 'domestic',
    placeholder: false,
    ...extra,
  };
}

function winner(fixture: LeagueFixture, side: 'home' | 'away'): boolean | null {
  if (fixture.state !== 'ended') return null;
  const [own, other] =
    side === 'home'
      ? [fixture.homeGoals, fixture.awayGoals]
      : [fixture.awayGoals, fixture.homeGoals];
  return own > other;
}

function scores(fixture: LeagueFixture) {
  if (fixture.state === 'upcoming') return [];
  const entry = (typeId: number, description: string, side: 'home' | 'away', goals: number) => ({
    id: fixture.fixtureId * 10 + typeId * 2 + (side === 'home' ? 0 : 1),
    fixture_id: fixture.fixtureId,
    type_id: typeId,
    participant_id: side === 'home' ? fixture.home.id : fixture.away.id,
    score: { goals, participant: side },
    description,
  });
  const halftime = fixture.halftime
    ? [
        entry(SCORE_TYPES.firstHalf, '1ST_HALF', 'home', fixture.halftime.home),
        entry(SCORE_TYPES.firstHalf, '1ST_HALF', 'away', fixture.halftime.away),
      ]
    : [];
  return [
    ...halftime,
    entry(SCORE_TYPES.current, 'CURRENT', 'home', fixture.homeGoals),
    entry(SCORE_TYPES.current, 'CURRENT', 'away', fixture.awayGoals),
  ];
}

function resultInfo(fixture: LeagueFixture): string | null {
  if (fixture.state !== 'ended') return null;
  if (fixture.homeGoals === fixture.awayGoals) return 'Game ended in draw.';
  const won = fixture.homeGoals > fixture.awayGoals ? fixture.home : fixture.away;
  return `${won.name} won after full-time.`;
}

function fixtureJson(fixture: LeagueFixture, origin: string, include: Set<string>) {
  const kickOff = Math.floor(fixture.kickOff.getTime() / 1000);
  return {
    id: fixture.fixtureId,
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: FOOTBALL_API.seasonId,
    stage_id: STAGE_ID,
    group_id: null,
    aggregate_id: null,
    round_id: ROUND_ID_BASE + fixture.round,
    state_id: STATE[fixture.state],
    venue_id: fixture.home.id + 10_000,
    name: `${fixture.home.name} vs ${fixture.away.name}`,
    starting_at: apiDateTime(fixture.kickOff),
    result_info: resultInfo(fixture),
    leg: '1/1',
    details: null,
    length: 90,
    placeholder: false,
    has_odds: false,
    starting_at_timestamp: kickOff,
    ...(include.has('participants') && {
      participants: (['home', 'away'] as const).map((side, position) =>
        participant(side === 'home' ? fixture.home : fixture.away, origin, {
          meta: { location: side, winner: winner(fixture, side), position: position + 1 },
        }),
      ),
    }),
    ...(include.has('scores') && { scores: scores(fixture) }),
    ...(include.has('lineups') && { lineups: lineupsOf(fixture) }),
  };
}

function schedule(fixtures: readonly LeagueFixture[], now: Date, origin: string) {
  const rounds = [...new Set(fixtures.map((f) => f.round))].map((round) => {
    const inRound = fixtures.filter((f) => f.round === round);
    const start = inRound[0].kickOff;
    return {
      id: ROUND_ID_BASE + round,
      sport_id: 1,
      league_id: LEAGUE_ID,
      season_id: FOOTBALL_API.seasonId,
      stage_id: STAGE_ID,
      name: String(round),
      finished: inRound.every((f) => f.state === 'ended'),
      is_current:
        inRound.some((f) => f.state !== 'ended') && start.getTime() <= now.getTime() + 7 * 864e5,
      starting_at: apiDate(start),
      ending_at: apiDate(start),
      games_in_current_week: false,
      fixtures: inRound.map((f) => fixtureJson(f, origin, new Set(['participants', 'scores']))),
    };
  });
  return [
    {
      id: STAGE_ID,
      sport_id: 1,
      league_id: LEAGUE_ID,
      season_id: FOOTBALL_API.seasonId,
      type_id: 223,
      name: 'Regular Season',
      sort_order: 1,
      finished: false,
      is_current: true,
      starting_at: apiDate(fixtures[0].kickOff),
      ending_at: apiDate(fixtures[fixtures.length - 1].kickOff),
      rounds,
    },
  ];
}

function standings(fixtures: readonly LeagueFixture[], origin: string, include: Set<string>) {
  const current = fixtures.find((f) => f.state !== 'ended') ?? fixtures[fixtures.length - 1];
  return leagueTable(fixtures).map((row, index) => ({
    id: 2_000_000 + row.team.id,
    participant_id: row.team.id,
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: FOOTBALL_API.seasonId,
    stage_id: STAGE_ID,
    group_id: null,
    round_id: ROUND_ID_BASE + current.round,
    standing_rule_id: 13_224,
    position: index + 1,
    result: 'equal',
    points: row.points,
    ...(include.has('participant') && { participant: participant(row.team, origin) }),
    ...(include.has('details') && {
      details: DETAIL_TYPES.map(([typeId, developerName, name, value]) => ({
        id: 3_000_000 + row.team.id * 1000 + typeId,
        standing_type: 'standing',
        standing_id: 2_000_000 + row.team.id,
        type_id: typeId,
        value: value(row),
        ...(include.has('details.type') && {
          type: {
            id: typeId,
            name,
            code: developerName.toLowerCase().replace(/_/g, '-'),
            developer_name: developerName,
            model_type: 'standings',
            stat_group: 'overall',
          },
        }),
      })),
    }),
  }));
}

/** The relations asked for with `include=a;b.c`: every named relation and its parents. */
function includes(query: URLSearchParams): Set<string> {
  const names = new Set<string>();
  for (const part of (query.get('include') ?? '').split(/[;,]/)) {
    const segments = part.trim().split('.').filter(Boolean);
    segments.forEach((_, i) => names.add(segments.slice(0, i + 1).join('.')));
  }
  return names;
}

function sameToken(given: string | undefined, expected: string): boolean {
  if (given === undefined || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const notFound: ApiAnswer = { status: 404, body: { message: 'No result(s) found.' } };

export function footballApiAnswer(request: ApiRequest, context: ApiContext): ApiAnswer {
  const token = request.query.get('api_token') ?? request.tokenHeader;
  if (!sameToken(token ?? undefined, context.token)) {
    return {
      status: 401,
      body: { message: 'Unauthenticated.', reason: 'You did not provide a valid API token.' },
    };
  }
  const fixtures = leagueSeason(context.now);
  const include = includes(request.query);
  const wrap = (data: unknown): ApiAnswer => ({
    status: 200,
    body: {
      data,
      subscription: [],
      rate_limit: { resets_in_seconds: 3600, remaining: 2999 },
      timezone: 'UTC',
    },
  });
  const season = String(FOOTBALL_API.seasonId);

  let match: RegExpExecArray | null;
  if ((match = /^schedules\/seasons\/(\d+)$/.exec(request.path))) {
    return match[1] === season ? wrap(schedule(fixtures, context.now, context.origin)) : notFound;
  }
  if ((match = /^standings\/seasons\/(\d+)$/.exec(request.path))) {
    return match[1] === season ? wrap(standings(fixtures, context.origin, include)) : notFound;
  }
  if ((match = /^fixtures\/(\d+)$/.exec(request.path))) {
    const fixture = fixtures.find((f) => String(f.fixtureId) === match?.[1]);
    return fixture ? wrap(fixtureJson(fixture, context.origin, include)) : notFound;
  }
  if (request.path === 'livescores' || request.path === 'livescores/inplay') {
    const live = fixtures.filter((f) => f.state === 'live');
    return wrap(
      live.map((f) =>
        fixtureJson(f, context.origin, new Set(['participants', 'scores', ...include])),
      ),
    );
  }
  return notFound;
}
