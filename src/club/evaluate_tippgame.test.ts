import { setUserTippToGame } from '../helpers/set_user_tipp_to_game';
import { HOUR, openMatch, rosterPlayer, tippgameStore } from '../helpers/tippgame_test_support';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentData } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { evaluateTippgame, tippgameResultChanged } from './evaluate_tippgame';
import { bothCopies, evaluateTippgameSuite, RESULT, tippOf } from './evaluate_tippgame_suite';
import { setTippgameResult } from './set_tippgame_result';

describe('evaluateTippgame on the local store', () => {
  evaluateTippgameSuite(async () => LocalStore.memory());

  it('counts a tip changed before kick-off in its last form only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = await tippgameStore({ 'games/g1': openMatch(HOUR) });
    const luca = rosterPlayer('Luca', 'Rosenthal', '9');
    const noah = rosterPlayer('Noah', 'Steinmetz', '7');
    const tipp = (home: number, away: number) =>
      setUserTippToGame(
        { documentId: 'g1' },
        'fan-a',
        'Anna',
        '',
        'a@b.de',
        home,
        away,
        luca,
        noah,
        luca,
      );
    expect(await tipp(0, 3)).toBe(true);
    expect(await tipp(2, 1)).toBe(true);

    await store.update(docAt('games/g1'), { live: false, ended: true });
    const player = (name: string, jersey: string) => ({
      name,
      jersey,
      photo: `https://p.example/${jersey}`,
    });
    await setTippgameResult(store, 'g1', {
      homescore: 2,
      awayscore: '1',
      playerOfTheGame: player('Luca Rosenthal', '9'),
      mostGoals: [player('Noah Steinmetz', '7'), player('Noah Steinmetz', '7')],
      mostAssists: [],
    });
    const { awards } = await evaluateTippgame(store, 'g1');
    // Exact (4), player of the match (3), most goals (3); nobody has an assist.
    expect(awards).toEqual([
      expect.objectContaining({ userId: 'fan-a', points: 10, totalPoints: 10 }),
    ]);
    expect((await store.getDoc(docAt('games/g1'))).data()).toMatchObject({
      mostGoals: [
        {
          name: 'Noah Steinmetz',
          firstname: 'Noah',
          lastname: 'Steinmetz',
          image: { image_200: 'https://p.example/7' },
        },
      ],
      mostAssists: [],
    });
    vi.restoreAllMocks();
  });

  it('evaluates more participants than one batch holds, each with both writes', async () => {
    const store = LocalStore.memory();
    await store.set(docAt('games/g1'), { ended: true, ...RESULT });
    const luca = { firstname: 'Luca', lastname: 'Rosenthal', jersey: '9', imageUrl: '' };
    const fans = Array.from({ length: 600 }, (_, i) => `fan-${i}`);
    for (const fan of fans) {
      for (const [path, data] of Object.entries(
        bothCopies(tippOf(fan, 'g1', '2', '1', [luca, luca, luca])),
      )) {
        await store.set(docAt(path), data);
      }
    }
    const { awards } = await evaluateTippgame(store, 'g1');
    expect(awards).toHaveLength(600);
    const ranking = (await store.allDocuments()).filter(
      (d) => d.ref.parent.id === 'tippgameRanking',
    );
    expect(ranking).toHaveLength(600);
    expect(new Set(ranking.map((d) => d.data.totalPoints))).toEqual(new Set([10]));
  });
});

describe('tippgameResultChanged', () => {
  const over: DocumentData = { ended: true, ...RESULT };
  it.each<[string, DocumentData | undefined, DocumentData | undefined, boolean]>([
    ['the match ends with its result', { ...over, ended: false }, over, true],
    ['the result comes after the end', { ended: true }, over, true],
    ['the score is corrected', over, { ...over, homescore: '3' }, true],
    [
      'a tie for the most assists is added',
      over,
      { ...over, mostGoals: [...RESULT.mostGoals].reverse() },
      true,
    ],
    ['another field changes', over, { ...over, vote: false }, false],
    ['the match runs with a score', undefined, { ...over, ended: false }, false],
    ['the result is incomplete', undefined, { ended: true, homescore: '1' }, false],
    ['the match is deleted', over, undefined, false],
  ])('%s: %s', (_name, before, after, expected) => {
    expect(tippgameResultChanged(before, after)).toBe(expected);
  });
});

describe('setTippgameResult', () => {
  const player = { name: 'Luca Rosenthal', jersey: '9', photo: '' };
  it.each<[string, DocumentData, Partial<Parameters<typeof setTippgameResult>[2]>, RegExp]>([
    ['a running match', { ended: false, live: true }, {}, /noch nicht beendet/],
    ['a score that is no number', { ended: true }, { homescore: 'zwei' }, /ganze Zahl/],
    [
      'no player of the match',
      { ended: true },
      { playerOfTheGame: { ...player, name: ' ' } },
      /Spieler wählen/,
    ],
  ])('refuses %s and writes nothing', async (_name, match, changes, message) => {
    const store = LocalStore.memory();
    await store.set(docAt('games/g1'), match);
    const input = {
      homescore: 1,
      awayscore: 0,
      playerOfTheGame: player,
      mostGoals: [],
      mostAssists: [],
      ...changes,
    };
    const error = await setTippgameResult(store, 'g1', input).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClubInputError);
    expect((error as Error).message).toMatch(message);
    expect((await store.getDoc(docAt('games/g1'))).data()).toEqual(match);
  });
});
