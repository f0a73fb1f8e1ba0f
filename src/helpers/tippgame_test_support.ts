// For the prediction game's tests: a match to tip, a roster player and a store holding the
// match, installed as the app's store.

import { PlayerModel } from '../models/player_model';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt, StoreTimestamp, type DocumentData } from '../platform/store/types';

export const HOUR = 60 * 60 * 1000;

/** A match document kicking off `inMs` from now. */
export const openMatch = (inMs = 24 * HOUR, changes: DocumentData = {}): DocumentData => ({
  homeTeam: '1. FC Zel Varden',
  awayTeam: 'SV Ostmark',
  homeTeamShort: 'ZEL',
  awayTeamShort: 'OST',
  homeTeamLogoUrl: 'https://crests.example/zel.png',
  awayTeamLogoUrl: 'https://crests.example/ost.png',
  gamedate: '05.09.2026',
  gametime: '15:30',
  location: 'Heimspiel',
  timestamp: StoreTimestamp.fromMillis(Date.now() + inMs),
  live: false,
  ended: false,
  ...changes,
});

export const rosterPlayer = (firstname: string, lastname: string, jersey: string) =>
  new PlayerModel({
    id: jersey,
    isSubstitute: false,
    firstname,
    lastname,
    imageUrl: `https://pictures.example/${jersey}.png`,
    jersey,
    position: 'ST',
  });

/** A memory store with `documents`, installed for the helpers. */
export async function tippgameStore(
  documents: Record<string, DocumentData>,
  store = LocalStore.memory(),
): Promise<LocalStore> {
  for (const [path, data] of Object.entries(documents)) await store.set(docAt(path), data);
  installServices({ store });
  return store;
}
