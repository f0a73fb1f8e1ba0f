// The season's fixtures from the football data API, latest kick-off first.

import { GameModel } from '../models/game_model';
import { isJsonMap, valueAt, type JsonMap } from '../models/record_fields';
import { httpClient } from '../platform/services';
import {
  clubTeamId,
  footballRequest,
  formatDate,
  formatTime,
  kickOffDate,
  tokenQuery,
  withoutKey,
} from './football_data';
import { listAt, mapAt, optionalList, safeIntegerAt } from './json_walk';

/** The id the score entries of a fixture's current goals carry. */
const GOALS_SCORE_TYPE = 2;

/**
 * Returns the first participant with the wanted location, or undefined when there is none. Callers
 * then fall back to default values, so a fixture whose opponent is not yet known still gives a
 * record.
 */
function participantAt(fixture: JsonMap, location: 'home' | 'away'): JsonMap | undefined {
  for (const entry of optionalList(fixture, 'participants', 'participants')) {
    const participant = mapAt(entry, 'participant');
    const meta = valueAt(participant, 'meta');
    // Checking `meta` first means a participant without usable meta data is passed over instead of
    // ending the walk.
    if (isJsonMap(meta) && valueAt(meta, 'location') === location) return participant;
  }
  return undefined;
}

/**
 * Adds up the current goals for each side, starting at 0. Entries of 2 home goals and 1 away goal
 * with type 2, plus 1 home goal with type 1, give home 2 and away 1.
 */
function goalsOf(fixture: JsonMap): { home: number; away: number } {
  const goals = { home: 0, away: 0 };
  for (const entry of optionalList(fixture, 'scores', 'scores')) {
    const score = mapAt(entry, 'score entry');
    if (valueAt(score, 'type_id') !== GOALS_SCORE_TYPE) continue;
    const detail = mapAt(valueAt(score, 'score'), 'score');
    const side = valueAt(detail, 'participant');
    // An entry for neither side is skipped; this check also limits `side` to the two keys of
    // `goals`.
    if (side !== 'home' && side !== 'away') continue;
    const added = goals[side] + safeIntegerAt(valueAt(detail, 'goals'), 'goals');
    // A sum below the previous one means a negative count, and a sum beyond the safe integers
    // would no longer be exact. Both reject the fixture.
    if (added < goals[side] || !Number.isSafeInteger(added)) throw new RangeError('Bad goal count');
    goals[side] = added;
  }
  return goals;
}

/**
 * The fallback covers a missing participant as well as a missing or null field. Because of `??`,
 * values such as 0 or an empty text are kept.
 */
function orDefault<T>(participant: JsonMap | undefined, key: string, fallback: T): unknown {
  return participant === undefined ? fallback : (valueAt(participant, key) ?? fallback);
}

/**
 * Builds one record and throws when a required value is unusable. `kickOff` is passed in because
 * walkSchedule has already read and checked it.
 */
function gameOf(fixture: JsonMap, kickOff: number): GameModel {
  const home = participantAt(fixture, 'home');
  const away = participantAt(fixture, 'away');
  const goals = goalsOf(fixture);
  const startingAt = valueAt(fixture, 'starting_at');
  if (typeof startingAt !== 'string') throw new TypeError('starting_at is not a text');
  return GameModel.fromJson({
    '@id': valueAt(fixture, 'id'),
    homeTeam: orDefault(home, 'name', ''),
    homeTeamShort: '',
    homeTeamLogoUrl: orDefault(home, 'image_path', ''),
    homescore: String(goals.home),
    awayTeam: orDefault(away, 'name', ''),
    awayTeamShort: '',
    awayTeamLogoUrl: orDefault(away, 'image_path', ''),
    awayscore: String(goals.away),
    location: home !== undefined && valueAt(home, 'id') === clubTeamId ? 'Heimspiel' : 'Auswärts',
    timestamp: kickOff,
    gamedate: formatDate(startingAt, true),
    gametime: formatTime(kickOff),
    spectators: '',
    homeTeamId: orDefault(home, 'id', 0),
    awayTeamId: orDefault(away, 'id', 0),
  });
}

/**
 * Adds to the caller's list instead of returning its own, so the fixtures collected before an
 * error are not lost when it throws.
 */
function walkSchedule(body: unknown, gameDate: string | undefined, games: GameModel[]): void {
  for (const stage of listAt(valueAt(mapAt(body, 'answer'), 'data'), 'data')) {
    for (const round of listAt(valueAt(mapAt(stage, 'stage'), 'rounds'), 'rounds')) {
      for (const entry of listAt(valueAt(mapAt(round, 'round'), 'fixtures'), 'fixtures')) {
        const fixture = mapAt(entry, 'fixture');
        const kickOff = safeIntegerAt(valueAt(fixture, 'starting_at_timestamp'), 'kick-off');
        // Filtering before gameOf means that a fixture of another day cannot stop the walk through
        // its names or scores. Its timestamp must still be readable.
        if (gameDate !== undefined && kickOffDate(kickOff) !== gameDate) continue;
        games.push(gameOf(fixture, kickOff));
      }
    }
  }
}

/**
 * The fixtures of the season schedule, or of one match day (`gameDate` as `formatDate` writes
 * it). After the registry lookup it never fails: a bad answer gives a shorter list.
 */
export async function fetchGames({ gameDate }: { gameDate?: string } = {}): Promise<GameModel[]> {
  // Stays outside the try block, so a missing registry record fails the call. The key is also
  // needed in the catch block.
  const { address, apiKey } = await footballRequest('games_schedule');
  const games: GameModel[] = [];
  try {
    const response = await httpClient().get(`${address}${tokenQuery(apiKey)}&include=`);
    if (response.status !== 200) {
      console.error(`Error fetching games: ${response.status}`);
    } else {
      walkSchedule(JSON.parse(response.body), gameDate, games);
    }
  } catch (error) {
    // The error text may quote the request address, which contains the key, so it is removed
    // before logging.
    console.error(`Exception caught: ${withoutKey(error, apiKey)}`);
  }
  // Runs after success and failure alike, so a shortened list is sorted too.
  return games.sort((a, b) => b.timestamp - a.timestamp);
}
