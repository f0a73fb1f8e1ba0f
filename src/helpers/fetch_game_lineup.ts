// Line-ups of one fixture, and the live scores request, from the football data API.

import { PlayerModel } from '../models/player_model';
import { valueAt, valueText, type JsonMap } from '../models/record_fields';
import { httpClient } from '../platform/services';
import {
  clubTeamId,
  footballRequest,
  formatPlayerPosition,
  tokenQuery,
  withoutKey,
} from './football_data';
import { listAt, mapAt } from './json_walk';

/** The line-up type of a bench player. */
const SUBSTITUTE_TYPE = '12';
/** Entries without a position come after every position. */
const NO_POSITION = 99;

/** The line-up of one side; the empty map when the fixture has no line-ups at all. */
export interface GameLineup {
  /** `{ id }` with the side's team id, or empty when the side has no entries. */
  readonly team?: { readonly id?: unknown };
  readonly lineup?: readonly PlayerModel[];
  readonly substitutes?: readonly PlayerModel[];
}

function lineupEntries(body: unknown): readonly unknown[] {
  const data = valueAt(mapAt(body, 'answer'), 'data');
  if (data === undefined || data === null) return [];
  const lineups = valueAt(mapAt(data, 'data'), 'lineups');
  return lineups === undefined || lineups === null ? [] : listAt(lineups, 'lineups');
}

function positionOf(entry: JsonMap): number {
  const position = valueAt(entry, 'position_id');
  return typeof position === 'number' ? position : NO_POSITION;
}

function playerOf(entry: JsonMap): PlayerModel {
  const name = valueAt(entry, 'player_name');
  if (typeof name !== 'string') throw new TypeError('player_name is not a text');
  const [firstname = '', ...rest] = name.split(' ').filter((word) => word !== '');
  const jersey = valueAt(entry, 'jersey_number');
  return PlayerModel.fromJson({
    '@id': valueAt(entry, 'player_id'),
    isSubstitute: valueText(valueAt(entry, 'type_id')) === SUBSTITUTE_TYPE,
    firstname,
    lastname: rest.join(' '),
    image: { image_200: null },
    '@eliteprospectsid': valueAt(entry, 'player_id'),
    // A player without a number shows none rather than the word "null".
    jersey: jersey === undefined || jersey === null ? null : valueText(jersey),
    position: formatPlayerPosition(valueText(valueAt(entry, 'position_id'))),
    nationality: '',
  });
}

function lineupOf(entries: readonly unknown[], opponent: boolean): GameLineup {
  const club = String(clubTeamId);
  const kept = entries
    .map((entry) => mapAt(entry, 'line-up entry'))
    .filter((entry) => (valueText(valueAt(entry, 'team_id')) === club) !== opponent);
  if (kept.length === 0) {
    console.error(`ERROR: No lineup data found for team ID: ${clubTeamId}`);
    return { team: {}, lineup: [], substitutes: [] };
  }
  const players = [...kept].sort((a, b) => positionOf(a) - positionOf(b)).map(playerOf);
  return {
    team: { id: valueAt(kept[0], 'team_id') },
    lineup: players.filter((player) => !player.isSubstitute),
    substitutes: players.filter((player) => player.isSubstitute),
  };
}

/**
 * The club's side of a fixture's line-ups, or the other side with `opponent` set. Fails with
 * "Failed to fetch lineup: ..." when the request or its answer cannot be read.
 */
export async function fetchGameLineup(fixtureId: number, opponent: boolean): Promise<GameLineup> {
  const { address, apiKey } = await footballRequest('lineup_path');
  try {
    const response = await httpClient().get(
      `${address}${fixtureId}${tokenQuery(apiKey)}&include=lineups`,
      { api_token: apiKey },
    );
    const entries = lineupEntries(JSON.parse(response.body));
    return entries.length === 0 ? {} : lineupOf(entries, opponent);
  } catch (error) {
    throw new Error(`Failed to fetch lineup: ${withoutKey(error, apiKey)}`);
  }
}

/** Asks for the live scores; the answer is read and not used. */
export async function fetchGameLivescore(): Promise<Record<string, never>> {
  const { address, apiKey } = await footballRequest('livescores_path');
  try {
    const response = await httpClient().get(`${address}${tokenQuery(apiKey)}`, {
      api_token: apiKey,
    });
    JSON.parse(response.body);
    return {};
  } catch (error) {
    throw new Error(`Failed to fetch lineup: ${withoutKey(error, apiKey)}`);
  }
}
