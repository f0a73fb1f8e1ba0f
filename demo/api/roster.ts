// The player roster source: the club's squad in the player format the app reads, behind a key
// at the end of the address.

import { timingSafeEqual } from 'node:crypto';
import { playerPictureUrl } from '../data/addresses.ts';
import { SQUAD, type Position } from '../data/squad.ts';
import type { ApiAnswer } from './football_api.ts';

const CODES: Readonly<Record<Position, string>> = {
  Goalkeeper: 'TW',
  Defender: 'AB',
  Midfielder: 'MF',
  Attacker: 'ST',
};

function sameKey(given: string | null, expected: string): boolean {
  if (given === null || expected === '') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export function rosterAnswer(query: URLSearchParams, key: string, origin: string): ApiAnswer {
  if (!sameKey(query.get('key'), key)) {
    return { status: 401, body: { error: 'invalid key' } };
  }
  const player = SQUAD.map((p) => ({
    '@id': String(p.id),
    '@eliteprospectsid': String(p.id),
    firstname: p.firstname,
    lastname: p.lastname,
    image: { image_200: playerPictureUrl(origin, p.number) },
    jersey: String(p.number),
    position: CODES[p.position],
    nationality: p.nationality,
  }));
  return { status: 200, body: { teamroster: { players: { player } } } };
}
