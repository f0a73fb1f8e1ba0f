import { installServices } from '../platform/services';
import type { DocumentData } from '../platform/store/types';
import { NO_AVATAR } from './default_avatar';
import { getUserTippgamePoints } from './get_user_tippgame_points';
import { getUsersRankingData, rankingPositions } from './get_users_ranking_data';
import { tippgameStore } from './tippgame_test_support';

describe('rankingPositions', () => {
  it.each([
    [
      [10, 10, 8, 7, 7, 5],
      [1, 1, 2, 3, 3, 6],
    ],
    [
      [12, 9, 8, 7, 7, 4],
      [1, 2, 3, 4, 5, 6],
    ],
    [
      [0, 0, 0, 0],
      [1, 1, 1, 1],
    ],
    [
      [5, 4, 4, 4, 3, 3, 2],
      [1, 2, 2, 2, 3, 3, 7],
    ],
  ])('%j gives %j', (points, positions) => {
    expect(rankingPositions(points)).toEqual(positions);
  });
});

describe('getUsersRankingData', () => {
  it('gives the rows highest first, with the default avatar and "" for a missing nickname', async () => {
    const fan = (userId: string, totalPoints: unknown, extra: DocumentData = {}) => ({
      userId,
      name: `Fan ${userId}`,
      nickname: `nick-${userId}`,
      profileImageUrl: `https://pictures.example/${userId}.png`,
      ...(totalPoints === undefined ? {} : { totalPoints: totalPoints as number }),
      ...extra,
    });
    await tippgameStore({
      'tippgameRanking/a': fan('a', 7),
      'tippgameRanking/b': fan('b', 10, { profileImageUrl: '' }),
      'tippgameRanking/c': fan('c', 8, { nickname: null }),
      'tippgameRanking/d': fan('d', undefined),
    });
    expect(await getUsersRankingData()).toEqual([
      {
        id: 'b',
        name: 'Fan b',
        nickname: 'nick-b',
        profileImageUrl: NO_AVATAR,
        points: 10,
        position: 1,
      },
      {
        id: 'c',
        name: 'Fan c',
        nickname: '',
        profileImageUrl: 'https://pictures.example/c.png',
        points: 8,
        position: 2,
      },
      {
        id: 'a',
        name: 'Fan a',
        nickname: 'nick-a',
        profileImageUrl: 'https://pictures.example/a.png',
        points: 7,
        position: 3,
      },
    ]);
  });
});

describe('getUserTippgamePoints', () => {
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  const signedIn = (uid: string | null) =>
    installServices({
      auth: {
        currentUser: () => (uid === null ? null : { uid, isAnonymous: false }),
      } as never,
    });

  it.each<[string, string | null, number]>([
    ['the total of the signed-in fan', 'a', 12],
    ['0 for a fan without a ranking document', 'nobody', 0],
    ['0 for a ranking document without a total', 'b', 0],
    ['0 when nobody is signed in', null, 0],
  ])('gives %s', async (_name, uid, points) => {
    await tippgameStore({
      'tippgameRanking/a': { userId: 'a', totalPoints: 12 },
      'tippgameRanking/b': { userId: 'b' },
    });
    signedIn(uid);
    expect(await getUserTippgamePoints()).toBe(points);
  });
});
