// One fixture of the football data, as the schedule, the match centre and the season page
// show it.

import {
  integerFromText,
  integerValue,
  optionalText,
  requiredText,
  unescapeHtml,
  valueAt,
  valueText,
  type JsonMap,
} from './record_fields';

const RECORD = 'GameModel';

/** Scores are shown as they come; a fixture without one shows a blank. */
function scoreText(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  return value === undefined || value === null ? ' ' : valueText(value);
}

export class GameModel {
  private constructor(
    /** The football data API's fixture id. */
    readonly id: number,
    readonly homeTeam: string,
    readonly homeTeamLogoUrl: string | null,
    readonly homescore: string,
    readonly awayTeam: string,
    readonly awayTeamLogoUrl: string | null,
    readonly awayscore: string,
    /** "Heimspiel" or "Auswärts". */
    readonly location: string,
    /** Kick-off, seconds since the epoch. */
    readonly timestamp: number,
    readonly gamedate: string,
    readonly gametime: string,
    /** 0 when the fixture has no home side. */
    readonly homeTeamId: number,
    readonly awayTeamId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): GameModel {
    const text = (key: string) => unescapeHtml(requiredText(json, key, RECORD));
    // Required by the format although the record does not keep them.
    text('homeTeamShort');
    text('awayTeamShort');
    return new GameModel(
      integerFromText(json, '@id', RECORD),
      text('homeTeam'),
      optionalText(json, 'homeTeamLogoUrl', RECORD),
      scoreText(json, 'homescore'),
      text('awayTeam'),
      optionalText(json, 'awayTeamLogoUrl', RECORD),
      scoreText(json, 'awayscore'),
      text('location'),
      integerValue(json, 'timestamp', RECORD),
      text('gamedate'),
      text('gametime'),
      integerValue(json, 'homeTeamId', RECORD),
      integerValue(json, 'awayTeamId', RECORD),
    );
  }
}
