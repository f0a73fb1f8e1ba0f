// One player of the squad, of a line-up or of the roster source.

import {
  nestedText,
  optionalText,
  RecordFormatError,
  requiredText,
  valueAt,
  valueText,
  type JsonMap,
} from './record_fields';

const RECORD = 'PlayerModel';

export interface PlayerFields {
  readonly id: string;
  readonly isSubstitute: boolean;
  /** For squad players the full name. */
  readonly firstname: string;
  readonly lastname: string;
  readonly imageUrl: string | null;
  readonly jersey: string | null;
  /** "TW", "AB", "MF", "ST", "" or a source's own value. */
  readonly position: string | null;
}

function flag(json: JsonMap, key: string): boolean {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new RecordFormatError(RECORD, key, 'is not a truth value');
  return value;
}

/** Shirt numbers come as text, or as a number from some sources. */
function jerseyText(json: JsonMap): string | null {
  const value = valueAt(json, 'jersey');
  return typeof value === 'number' ? String(value) : optionalText(json, 'jersey', RECORD);
}

export class PlayerModel implements PlayerFields {
  readonly id: string;
  readonly isSubstitute: boolean;
  readonly firstname: string;
  readonly lastname: string;
  readonly imageUrl: string | null;
  readonly jersey: string | null;
  readonly position: string | null;

  /** A player made directly, e.g. the placeholder of a form; sources go through `fromJson`. */
  constructor(fields: PlayerFields) {
    this.id = fields.id;
    this.isSubstitute = fields.isSubstitute;
    this.firstname = fields.firstname;
    this.lastname = fields.lastname;
    this.imageUrl = fields.imageUrl;
    this.jersey = fields.jersey;
    this.position = fields.position;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PlayerModel {
    // Required by the format although the record does not keep it.
    requiredText(json, 'nationality', RECORD);
    return new PlayerModel({
      id: valueText(valueAt(json, '@id')),
      isSubstitute: flag(json, 'isSubstitute'),
      firstname: requiredText(json, 'firstname', RECORD),
      lastname: requiredText(json, 'lastname', RECORD),
      imageUrl: nestedText(json, 'image', 'image_200', RECORD),
      jersey: jerseyText(json),
      position: optionalText(json, 'position', RECORD),
    });
  }
}
