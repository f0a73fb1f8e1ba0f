// The league table from the football data API, in the API's order, which is the table order.

import { isJsonMap, valueAt, valueText, type JsonMap } from '../models/record_fields';
import { TeamModel } from '../models/team_model';
import { httpClient } from '../platform/services';
import { footballRequest, tokenQuery, withoutKey } from './football_data';
import { listAt, mapAt, optionalList } from './json_walk';

/**
 * Maps the API's detail names to the totals kept for a team; details with other names are skipped.
 */
const DETAIL_FIELDS: Readonly<Record<string, 'matches' | 'scored' | 'conceded'>> = {
  OVERALL_MATCHES: 'matches',
  OVERALL_SCORED: 'scored',
  OVERALL_CONCEDED: 'conceded',
};

/**
 * Turns one table row into a team. It gathers the totals from the details first, then hands
 * everything to TeamModel.fromJson.
 */
function teamOf(row: JsonMap): TeamModel {
  const participant = mapAt(valueAt(row, 'participant'), 'participant');
  // Starting at 0 gives a team without details, as before the first match day, a complete record.
  const totals: Record<'matches' | 'scored' | 'conceded', unknown> = {
    matches: 0,
    scored: 0,
    conceded: 0,
  };
  for (const entry of optionalList(row, 'details', 'details')) {
    const detail = mapAt(entry, 'detail');
    const type = valueAt(detail, 'type');
    const name = isJsonMap(type) ? valueAt(type, 'developer_name') : undefined;
    // The own-property check matters because a plain object also inherits names: "toString" would
    // otherwise count as a known detail.
    if (typeof name === 'string' && Object.prototype.hasOwnProperty.call(DETAIL_FIELDS, name)) {
      // Overwrites rather than adds, so the last entry wins if a name occurs twice.
      totals[DETAIL_FIELDS[name]] = valueAt(detail, 'value');
    }
  }
  const id = valueAt(participant, 'id');
  // A team without an abbreviation gets "NA" as its short name, while `name` has no such fallback.
  return TeamModel.fromJson({
    '@id': valueText(id),
    name: valueAt(participant, 'name'),
    shortname: valueAt(participant, 'short_code') ?? 'NA',
    imageUrl: { image_200: valueAt(participant, 'image_path') },
    '@eliteprospectsid': valueText(id),
    games: totals.matches,
    points: valueText(valueAt(row, 'points')),
    goalsfor: totals.scored,
    goalsagainst: totals.conceded,
  });
}

async function getTeamsStats(): Promise<TeamModel[]> {
  // A failed lookup rejects the call, as it happens before the try block.
  const { address, apiKey } = await footballRequest('season_standings');
  const teams: TeamModel[] = [];
  try {
    const response = await httpClient().get(
      `${address}${tokenQuery(apiKey)}&include=participant;details.type`,
    );
    if (response.status !== 200) {
      console.error(`Error fetching team stats: ${response.status}`);
      // Leaves before the body is parsed, since an error answer need not hold a table.
      return teams;
    }
    const rows = listAt(valueAt(mapAt(JSON.parse(response.body), 'answer'), 'data'), 'data');
    // Rows are added one by one, so those before a broken row stay in the list. Nothing sorts them
    // afterwards, because their order is the table position.
    for (const row of rows) teams.push(teamOf(mapAt(row, 'standings row')));
  } catch (error) {
    // The key is taken out of the error text, which may quote the request address.
    console.error(`Exception caught: ${withoutKey(error, apiKey)}`);
  }
  // Reached after a complete walk and after a caught error, then with the rows read so far.
  return teams;
}

/**
 * The table rows; a row's place in the list is its position. After the registry lookup it never
 * fails: a bad answer gives a shorter list.
 */
export function fetchTeamsStats(): Promise<TeamModel[]> {
  return getTeamsStats();
}
