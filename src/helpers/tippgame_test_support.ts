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

export const ROSTER_RECORD = {
  id: 'del_2_api',
  apiEndpoint: 'https://roster.test/',
  apiKey: 'k3y',
  paths: [{ id: 'players_stats', apiPath: 'players?key=' }],
};

/** A roster answer with the players as "first last jersey" texts. */
export function rosterAnswer(players: readonly string[]): string {
  const player = players.map((text) => {
    const [firstname, lastname, jersey] = text.split(' ');
    return {
      '@id': jersey,
      firstname,
      lastname,
      jersey,
      image: { image_200: `https://pictures.example/${jersey}.png` },
      position: 'ST',
      nationality: 'Deutschland',
    };
  });
  return JSON.stringify({ teamroster: { players: { player } } });
}

/**
 * The app's services for the prediction game's pages: a memory store with `documents` and the
 * roster source's registry record, `uid` signed in with the vendor account, and a roster source
 * answering with `players`.
 */
export async function tippgameApp(
  documents: Record<string, DocumentData>,
  uid: string,
  players: readonly string[] = [],
): Promise<LocalStore> {
  const store = await tippgameStore({
    ...documents,
    'config/yJ9ZQq92Fq0lyEuzK6TT/apis/roster': ROSTER_RECORD,
  });
  const user = {
    uid,
    isAnonymous: false,
    email: `${uid}@example.org`,
    providerIds: ['oidc.eventim'],
  };
  installServices({
    auth: {
      currentUser: () => user,
      signOut: async () => undefined,
      signInAnonymously: async () => ({ ...user, isAnonymous: true }),
    } as never,
    http: {
      get: async () => ({ status: 200, body: rosterAnswer(players) }),
      postForm: () => Promise.reject(new Error('unused')),
    },
  });
  return store;
}
