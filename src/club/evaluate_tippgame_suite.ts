// The evaluation's behaviour as one suite, run on the local store and, through the Admin SDK,
// on the Firestore emulator: the same core must give the same points on both.

import { expect, it } from 'vitest';
import { docAt, type DocumentData, type DocumentStore } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { evaluateTippgame } from './evaluate_tippgame';

const person = (firstname: string, lastname: string) => ({ firstname, lastname });
const picture = (jersey: string) => ({
  image: { image_200: `https://pictures.example/${jersey}` },
});

export const RESULT = {
  homescore: '2',
  awayscore: '1',
  playerOfTheGame: { ...person('Luca', 'Rosenthal'), ...picture('9') },
  // Two players tie for the most goals.
  mostGoals: [
    { ...person('Luca', 'Rosenthal'), ...picture('9') },
    { ...person('Noah', 'Steinmetz'), ...picture('7') },
  ],
  mostAssists: [{ ...person('Elias', 'Morgenroth'), ...picture('10') }],
};

const tippPlayer = (firstname: string, lastname: string, jersey: string) => ({
  firstname,
  lastname,
  jersey,
  imageUrl: `https://pictures.example/${jersey}`,
});
const LUCA = tippPlayer('Luca', 'Rosenthal', '9');
const NOAH = tippPlayer('Noah', 'Steinmetz', '7');
const ELIAS = tippPlayer('Elias', 'Morgenroth', '10');

export function tippOf(
  userId: string,
  gameId: string,
  home: string,
  away: string,
  players: [typeof LUCA, typeof LUCA, typeof LUCA],
): DocumentData {
  return {
    userId,
    gameId,
    userName: `Name ${userId}`,
    userNickname: `tipp-${userId}`,
    email: `${userId}@example.org`,
    homeTeamGoals: home,
    awayTeamGoals: away,
    gamedate: '05.09.2026',
    gametime: '15:30',
    location: 'Heimspiel',
    homeTeamShort: 'ZEL',
    awayTeamShort: 'OST',
    homeTeamLogoUrl: '',
    awayTeamLogoUrl: '',
    playerOfTheGame: players[0],
    mostGoals: players[1],
    mostAssists: players[2],
  };
}

/** Both copies of a tip, as the app writes them. */
export function bothCopies(tipp: DocumentData): Record<string, DocumentData> {
  const { userId, gameId } = tipp as { userId: string; gameId: string };
  return {
    [`users/${userId}/tippgame/${gameId}`]: tipp,
    [`games/${gameId}/tippgame/${userId}`]: tipp,
  };
}

async function seed(store: DocumentStore, documents: Record<string, DocumentData>) {
  await Promise.all(Object.entries(documents).map(([path, data]) => store.set(docAt(path), data)));
}

async function read(store: DocumentStore, path: string) {
  return (await store.getDoc(docAt(path))).data();
}

/** Registers the suite's tests; `open` gives a fresh, empty store. */
export function evaluateTippgameSuite(open: () => Promise<DocumentStore>): void {
  const matchDay = async () => {
    const store = await open();
    await seed(store, {
      'games/g1': { ended: true, live: false, ...RESULT },
      'games/g0': { ended: true, live: false },
      'users/fan-a': {
        name: 'Anna Berg',
        nickname: 'annab',
        profileImageUrl: 'https://p.example/a',
      },
      'users/fan-c': { name: 'Cem Yilmaz' },
      // Exact, and all three players right: 13. Plus 5 from an earlier match.
      ...bothCopies(tippOf('fan-a', 'g1', '2', '1', [LUCA, NOAH, ELIAS])),
      'users/fan-a/tippgame/g0': {
        ...tippOf('fan-a', 'g0', '0', '0', [LUCA, LUCA, LUCA]),
        tippgamePoints: 5,
      },
      // A draw tipped for a home win; one of the two top scorers: 3. The profile is gone.
      ...bothCopies(tippOf('fan-b', 'g1', '1', '1', [NOAH, LUCA, LUCA])),
      // The right tendency and difference, nobody right: 2.
      ...bothCopies(tippOf('fan-c', 'g1', '3', '2', [ELIAS, ELIAS, NOAH])),
    });
    return store;
  };

  it('gives every tip its points, and every participant the total of all matches', async () => {
    const store = await matchDay();
    const evaluation = await evaluateTippgame(store, 'g1');
    const byUser = Object.fromEntries(evaluation.awards.map((a) => [a.userId, a]));
    expect(byUser).toEqual({
      'fan-a': {
        userId: 'fan-a',
        name: 'Anna Berg',
        nickname: 'annab',
        points: 13,
        totalPoints: 18,
      },
      'fan-b': {
        userId: 'fan-b',
        name: 'Name fan-b',
        nickname: 'tipp-fan-b',
        points: 3,
        totalPoints: 3,
      },
      'fan-c': {
        userId: 'fan-c',
        name: 'Cem Yilmaz',
        nickname: 'tipp-fan-c',
        points: 2,
        totalPoints: 2,
      },
    });
    expect(await read(store, 'users/fan-a/tippgame/g1')).toEqual({
      ...tippOf('fan-a', 'g1', '2', '1', [LUCA, NOAH, ELIAS]),
      tippgamePoints: 13,
    });
    expect(await read(store, 'tippgameRanking/fan-a')).toEqual({
      totalPoints: 18,
      userId: 'fan-a',
      name: 'Anna Berg',
      nickname: 'annab',
      profileImageUrl: 'https://p.example/a',
    });
    expect(await read(store, 'tippgameRanking/fan-b')).toMatchObject({
      totalPoints: 3,
      profileImageUrl: '',
    });
    // The other match's tip keeps its points.
    expect(await read(store, 'users/fan-a/tippgame/g0')).toMatchObject({ tippgamePoints: 5 });
  });

  it('changes nothing when run again, and counts a corrected result once', async () => {
    const store = await matchDay();
    const first = await evaluateTippgame(store, 'g1');
    const paths = ['fan-a', 'fan-b', 'fan-c'].flatMap((u) => [
      `users/${u}/tippgame/g1`,
      `tippgameRanking/${u}`,
    ]);
    const after = await Promise.all(paths.map((path) => read(store, path)));
    const second = await evaluateTippgame(store, 'g1');
    expect(second.awards).toEqual(first.awards);
    expect(await Promise.all(paths.map((path) => read(store, path)))).toEqual(after);

    // The score was 2:2 after all: fan-a keeps 9 for the players, fan-b's draw is now right.
    await store.update(docAt('games/g1'), { awayscore: '2' });
    const corrected = await evaluateTippgame(store, 'g1');
    const totals = Object.fromEntries(corrected.awards.map((a) => [a.userId, a.totalPoints]));
    expect(totals).toEqual({ 'fan-a': 14, 'fan-b': 5, 'fan-c': 0 });
    expect(await read(store, 'tippgameRanking/fan-a')).toMatchObject({ totalPoints: 14 });
  });

  it.each<[string, DocumentData | null]>([
    ['a match that is not over', { ended: false, live: true, ...RESULT }],
    ['a match without the players of its result', { ended: true, homescore: '2', awayscore: '1' }],
    ['a match that does not exist', null],
  ])('refuses %s and writes nothing', async (_name, match) => {
    const store = await open();
    const tipp = tippOf('fan-a', 'g1', '2', '1', [LUCA, NOAH, ELIAS]);
    await seed(store, { ...(match ? { 'games/g1': match } : {}), ...bothCopies(tipp) });
    await expect(evaluateTippgame(store, 'g1')).rejects.toThrow(ClubInputError);
    expect(await read(store, 'users/fan-a/tippgame/g1')).toEqual(tipp);
    expect(await read(store, 'tippgameRanking/fan-a')).toBeUndefined();
  });
}
