// One row of the league table.

import {
  integerFromText,
  nestedText,
  requiredText,
  unescapeHtml,
  type JsonMap,
} from './record_fields';

const RECORD = 'TeamModel';

export class TeamModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string | null,
    /** Matches played. */
    readonly games: number,
    readonly points: number,
    readonly goalsfor: number,
    readonly goalsagainst: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): TeamModel {
    // Required by the format although the record does not keep it.
    unescapeHtml(requiredText(json, 'shortname', RECORD));
    return new TeamModel(
      integerFromText(json, '@id', RECORD),
      unescapeHtml(requiredText(json, 'name', RECORD)),
      nestedText(json, 'imageUrl', 'image_200', RECORD),
      integerFromText(json, 'games', RECORD),
      integerFromText(json, 'points', RECORD),
      integerFromText(json, 'goalsfor', RECORD),
      integerFromText(json, 'goalsagainst', RECORD),
    );
  }
}
