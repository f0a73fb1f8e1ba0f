// The prediction game of the demo season: a ranking of a few hundred fans. Thirty of them play
// with profiles and tips, their points on the evaluated matches made by the game's own scoring
// rule and their totals the sum; the demo fan has tipped every played match, the running one
// and the next, and the matches after that are still open. The two best tie at the top. The
// other fans bring only their totals, which keeps the data set small: an evaluation touches only
// the fans who tipped the match, and those have all their tips.

import {
  rateTipp,
  readTippgameResult,
  readTippPrediction,
} from '../../src/helpers/tippgame_scoring.ts';
import {
  COPIED_MATCH_FIELDS,
  gameTippRef,
  rankingRef,
  userTippRef,
} from '../../src/helpers/tippgame_records.ts';
import {
  collectionAt,
  type DocumentData,
  type DocumentEntry,
} from '../../src/platform/store/types.ts';
import { playerPictureUrl } from './addresses.ts';
import type { DemoContext } from './context.ts';
import { gameDocuments } from './games.ts';
import { LIVE_ROUND, random } from './season.ts';
import { SQUAD, type DemoPlayer } from './squad.ts';

/** The fan the demo and the screenshots sign in as. */
export const DEMO_FAN = {
  uid: 'demo-fan-anna',
  email: 'anna.berg@zel-varden.example',
  name: 'Anna Berg',
  nickname: 'AnnaB',
} as const;

const PLAYING_FANS = 30;
const RANKED_FANS = 300;
const FIRST_NAMES = [
  'Lena',
  'Jonas',
  'Mia',
  'Paul',
  'Emma',
  'Felix',
  'Hanna',
  'Lukas',
  'Sophie',
  'Max',
  'Clara',
  'Ben',
  'Marie',
  'Tim',
  'Lea',
  'Moritz',
  'Nele',
  'Finn',
  'Ida',
  'Jan',
];
const LAST_NAMES = [
  'Krüger',
  'Brandt',
  'Vogel',
  'Schreiber',
  'Lorenz',
  'Hartmann',
  'Winter',
  'Seidel',
  'Kühn',
  'Busch',
  'Franke',
  'Albrecht',
  'Peters',
  'Sauer',
  'Engel',
  'Voigt',
];

interface Fan {
  readonly uid: string;
  readonly name: string;
  readonly nickname: string;
  readonly email: string;
}

function demoFans(): Fan[] {
  const next = random(4711);
  const fans: Fan[] = [{ ...DEMO_FAN }];
  for (let i = 1; i < RANKED_FANS; i++) {
    const first = FIRST_NAMES[Math.floor(next() * FIRST_NAMES.length)];
    const last = LAST_NAMES[Math.floor(next() * LAST_NAMES.length)];
    const id = String(i).padStart(3, '0');
    fans.push({
      uid: `demo-fan-${id}`,
      name: `${first} ${last}`,
      // Every other fan has a nickname; the ranking shows the name of the others.
      nickname: i % 2 === 0 ? `${first.toLowerCase()}${id}` : '',
      email: `fan${id}@zel-varden.example`,
    });
  }
  return fans;
}

const outfield = SQUAD.filter((p) => p.position !== 'Goalkeeper');

function tippPlayer(origin: string, player: DemoPlayer): DocumentData {
  return {
    firstname: player.firstname,
    lastname: player.lastname,
    jersey: String(player.number),
    imageUrl: playerPictureUrl(origin, player.number),
  };
}

/** A fan's tip on a match; the better the fan, the closer to the result. */
function tippOn(
  origin: string,
  fan: Fan,
  gameId: string,
  match: DocumentData,
  skill: number,
  next: () => number,
): DocumentData {
  const result = readTippgameResult(match);
  const pick = (): DemoPlayer => outfield[Math.floor(next() * outfield.length)];
  const named = (name: { firstname: string; lastname: string } | undefined): DemoPlayer =>
    SQUAD.find((p) => p.firstname === name?.firstname && p.lastname === name.lastname) ?? pick();
  const right = () => result !== null && next() < skill;
  const [home, away] = right()
    ? [result!.homescore, result!.awayscore]
    : [String(Math.floor(next() * 4)), String(Math.floor(next() * 3))];
  const tipp: DocumentData = {
    userId: fan.uid,
    gameId,
    userName: fan.name,
    userNickname: fan.nickname,
    email: fan.email,
    homeTeamGoals: home,
    awayTeamGoals: away,
  };
  for (const field of COPIED_MATCH_FIELDS) tipp[field] = match[field] ?? null;
  tipp.playerOfTheGame = tippPlayer(origin, right() ? named(result?.playerOfTheGame) : pick());
  tipp.mostGoals = tippPlayer(origin, right() ? named(result?.mostGoals[0]) : pick());
  tipp.mostAssists = tippPlayer(origin, right() ? named(result?.mostAssists[0]) : pick());
  return tipp;
}

export function tippgameDocuments(context: DemoContext): DocumentEntry[] {
  const { origin } = context;
  const matches = gameDocuments(context).map(({ ref, data }) => ({ gameId: ref.id, data }));
  const round = (gameId: string) => Number(gameId.slice(-2));
  const tipped = matches.filter(({ gameId }) => round(gameId) <= LIVE_ROUND + 1);
  const fans = demoFans();
  const entries: DocumentEntry[] = [];
  const totals = new Map<string, number>();
  const next = random(1909);

  fans.slice(0, PLAYING_FANS).forEach((fan, index) => {
    const demoFan = fan.uid === DEMO_FAN.uid;
    // The two best fans tip alike, so they share the first place.
    const best = index === 1 || index === 2;
    const skill = demoFan ? 0.45 : best ? 0.95 : next() * 0.6;
    const own = best ? random(1) : next;
    let total = 0;
    for (const { gameId, data } of tipped) {
      const upcoming = round(gameId) > LIVE_ROUND;
      // Every fan plays most matches; the next one is tipped by a few so far.
      const plays = demoFan || (upcoming ? own() < 0.3 : own() < 0.8);
      if (!plays) continue;
      const tipp = tippOn(origin, fan, gameId, data, skill, own);
      const prediction = readTippPrediction(tipp);
      const result = readTippgameResult(data);
      const evaluated = data.ended === true && result !== null && prediction !== null;
      const points = evaluated ? rateTipp(result, prediction).points : null;
      if (points !== null) total += points;
      entries.push({
        ref: userTippRef(fan.uid, gameId),
        data: points === null ? tipp : { ...tipp, tippgamePoints: points },
      });
      entries.push({ ref: gameTippRef(gameId, fan.uid), data: tipp });
    }
    totals.set(fan.uid, total);
    entries.push({
      ref: collectionAt('users').doc(fan.uid),
      data: { email: fan.email, role: 'user', name: fan.name, nickname: fan.nickname },
    });
  });
  // Below the best two, and with many ties.
  const top = Math.max(...totals.values());
  for (const fan of fans.slice(PLAYING_FANS)) totals.set(fan.uid, Math.floor(next() * (top - 8)));
  for (const fan of fans) {
    entries.push({
      ref: rankingRef(fan.uid),
      data: {
        totalPoints: totals.get(fan.uid) ?? 0,
        userId: fan.uid,
        name: fan.name,
        nickname: fan.nickname,
        profileImageUrl: '',
      },
    });
  }
  return entries;
}
