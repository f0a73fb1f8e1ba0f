// Line-ups of the demo fixtures: the club's from its squad, with the match's scorers on the
// pitch, the opponents' from made-up names that stay the same for each team.

import { CLUB_TEAM_ID, type DemoTeam } from '../data/club.ts';
import { SQUAD, fullName, type DemoPlayer, type Position } from '../data/squad.ts';
import type { LeagueFixture } from './league.ts';

/** The football data API's position ids. */
export const POSITION_IDS: Readonly<Record<Position, number>> = {
  Goalkeeper: 24,
  Defender: 25,
  Midfielder: 26,
  Attacker: 27,
};
const STARTING = 11;
const BENCH = 12;

/** Starters and bench per position: a 4-4-2 and seven substitutes. */
const SHAPE: ReadonlyArray<[Position, number, number]> = [
  ['Goalkeeper', 1, 1],
  ['Defender', 4, 2],
  ['Midfielder', 4, 2],
  ['Attacker', 2, 2],
];

interface LineupPlayer {
  readonly id: number;
  readonly name: string;
  readonly number: number;
  readonly position: Position;
}

const FIRST_NAMES = [
  'Jan',
  'Tim',
  'Erik',
  'Nils',
  'Ole',
  'Finn',
  'Lars',
  'Mats',
  'Timo',
  'Sven',
  'Rico',
  'Dennis',
  'Marco',
  'Kevin',
  'Sandro',
  'Pascal',
];
const LAST_NAMES = [
  'Sandvoss',
  'Brenner',
  'Kahlert',
  'Osterkamp',
  'Wiegand',
  'Dorn',
  'Hellwig',
  'Lorenz',
  'Bauer',
  'Zimmer',
  'Fuchs',
  'Kessler',
  'Marquardt',
  'van Dijken',
  'Stolz',
  'Reuter',
];

function opponentSquad(team: DemoTeam): LineupPlayer[] {
  const offset = team.id % 16;
  let n = 0;
  return SHAPE.flatMap(([position, starters, bench]) =>
    Array.from({ length: starters + bench }, () => {
      n += 1;
      return {
        id: 70_000 + (team.id % 1000) * 100 + n,
        // Past the sixteenth player the first names come round again, with other last names.
        name: `${FIRST_NAMES[(n + offset) % 16]} ${LAST_NAMES[(n * 3 + offset + Math.floor((n - 1) / 16)) % 16]}`,
        number: n === 1 ? 1 : n + 1,
        position,
      };
    }),
  );
}

const asLineupPlayer = (player: DemoPlayer): LineupPlayer => ({
  id: player.id,
  name: fullName(player),
  number: player.number,
  position: player.position,
});

/** Rotates the squad from match to match, keeping the match's scorers among the starters. */
function clubSquad(fixture: LeagueFixture): LineupPlayer[] {
  const wanted = new Set([
    ...(fixture.club?.clubScorers ?? []),
    ...(fixture.club?.clubAssists ?? []),
  ]);
  return SHAPE.flatMap(([position, starters, bench]) => {
    const players = SQUAD.filter((p) => p.position === position);
    const shift = fixture.round % players.length;
    const rotated = [...players.slice(shift), ...players.slice(0, shift)];
    const ordered = [
      ...rotated.filter((p) => wanted.has(p)),
      ...rotated.filter((p) => !wanted.has(p)),
    ];
    // A goalkeeper keeps his place; the first in the squad list is the number one.
    const chosen = position === 'Goalkeeper' ? players : ordered;
    return chosen.slice(0, starters + bench).map(asLineupPlayer);
  });
}

function entries(fixture: LeagueFixture, team: DemoTeam, players: LineupPlayer[]) {
  const startersPer = new Map(SHAPE.map(([position, starters]) => [position, starters]));
  const taken = new Map<Position, number>();
  return players.map((player, index) => {
    const seen = taken.get(player.position) ?? 0;
    taken.set(player.position, seen + 1);
    const starting = seen < (startersPer.get(player.position) ?? 0);
    // One bench player of the opponents comes without a position, as the API has them.
    const unplaced = team.id !== CLUB_TEAM_ID && index === players.length - 1;
    return {
      id: fixture.fixtureId * 100 + index,
      sport_id: 1,
      fixture_id: fixture.fixtureId,
      player_id: player.id,
      team_id: team.id,
      position_id: unplaced ? null : POSITION_IDS[player.position],
      formation_field: null,
      type_id: starting ? STARTING : BENCH,
      formation_position: starting ? index + 1 : null,
      player_name: player.name,
      jersey_number: player.number,
    };
  });
}

/** Both sides' line-ups; none before a fixture has started. */
export function lineupsOf(fixture: LeagueFixture) {
  if (fixture.state === 'upcoming') return [];
  const squad = (team: DemoTeam) =>
    team.id === CLUB_TEAM_ID ? clubSquad(fixture) : opponentSquad(team);
  return [
    ...entries(fixture, fixture.home, squad(fixture.home)),
    ...entries(fixture, fixture.away, squad(fixture.away)),
  ];
}
