// The club's squad from the store, goalkeepers first, then by shirt number.

import { PlayerModel } from '../models/player_model';
import { valueText } from '../models/record_fields';
import { query, type DocumentSnapshot, type FieldValue } from '../platform/store/types';
import { positionRank } from './football_data';
import { firestoreService } from './firestore_service';

const SQUAD_POSITIONS: Readonly<Record<string, string>> = {
  Goalkeeper: 'TW',
  Defender: 'AB',
  Midfielder: 'MF',
  Attacker: 'ST',
};

const WHOLE_NUMBER = /^[+-]?\d+$/;

interface SquadEntry {
  readonly player: PlayerModel;
  /** Known position and whole shirt number; the others are listed after all of these. */
  readonly valid: boolean;
  readonly rank: number;
  readonly number: number;
}

function positionCode(position: FieldValue): string {
  if (typeof position !== 'string') return '';
  return Object.prototype.hasOwnProperty.call(SQUAD_POSITIONS, position)
    ? SQUAD_POSITIONS[position]
    : position;
}

function entryOf(doc: DocumentSnapshot): SquadEntry {
  // Every field must exist; `get` fails for a missing one.
  const id = doc.get('id');
  const name = doc.get('name');
  const imageUrl = doc.get('imageUrl');
  const position = doc.get('position');
  const number = doc.get('number');
  const jersey = number === null ? null : valueText(number);
  const player = PlayerModel.fromJson({
    '@id': id,
    firstname: name,
    lastname: '',
    // The document's own picture, also when two players share a shirt number.
    image: { image_200: imageUrl },
    '@eliteprospectsid': id,
    jersey,
    position: positionCode(position),
    nationality: '',
  });
  const rank = positionRank(player.position);
  const wholeNumber = jersey === null ? 0 : WHOLE_NUMBER.test(jersey) ? Number(jersey) : NaN;
  if (rank === undefined) {
    console.warn(
      `[fetchPlayers] Squad document ${doc.id} has the unknown position "${valueText(position)}"; listed last.`,
    );
  }
  if (!Number.isSafeInteger(wholeNumber)) {
    console.warn(`[fetchPlayers] Squad document ${doc.id} has no whole shirt number; listed last.`);
  }
  const valid = rank !== undefined && Number.isSafeInteger(wholeNumber);
  return {
    player,
    valid,
    rank: rank ?? Number.MAX_SAFE_INTEGER,
    number: Number.isSafeInteger(wholeNumber) ? wholeNumber : Number.MAX_SAFE_INTEGER,
  };
}

function compare(a: SquadEntry, b: SquadEntry): number {
  return Number(!a.valid) - Number(!b.valid) || a.rank - b.rank || a.number - b.number;
}

/** The squad documents as players: by position (TW, AB, MF, ST), then shirt number. */
export async function fetchPlayers(): Promise<PlayerModel[]> {
  const service = firestoreService();
  const snapshot = await service.database.getDocs(query(service.teamPlayersRef));
  return snapshot.docs
    .map(entryOf)
    .sort(compare)
    .map((entry) => entry.player);
}
