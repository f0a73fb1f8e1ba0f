import type { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentData } from '../platform/store/types';
import { setUserTippToGame } from './set_user_tipp_to_game';
import { HOUR, openMatch, rosterPlayer, tippgameStore } from './tippgame_test_support';

const luca = rosterPlayer('Luca', 'Rosenthal', '9');
const noah = rosterPlayer('Noah', 'Steinmetz', '7');

const submit = (match: DocumentData, home: number, away: number) =>
  setUserTippToGame(
    match,
    'fan-1',
    'Anna Berg',
    'annab',
    'anna@example.org',
    home,
    away,
    luca,
    noah,
    luca,
  );

const read = async (store: LocalStore, path: string) => (await store.getDoc(docAt(path))).data();

describe('setUserTippToGame', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the same tip under the user and under the match, and a second one replaces it', async () => {
    const match = openMatch();
    const store = await tippgameStore({ 'games/g1': match });
    expect(await submit({ ...match, documentId: 'g1' }, 0, 15)).toBe(true);
    // A stored tip names its match by `gameId`.
    expect(await submit({ gameId: 'g1', homeTeamGoals: '0' }, 2, 1)).toBe(true);

    const userCopy = await read(store, 'users/fan-1/tippgame/g1');
    expect(await read(store, 'games/g1/tippgame/fan-1')).toEqual(userCopy);
    expect(Object.keys(userCopy!)).toEqual([
      'userId',
      'gameId',
      'userName',
      'userNickname',
      'email',
      'homeTeamGoals',
      'awayTeamGoals',
      'gamedate',
      'gametime',
      'location',
      'timestamp',
      'homeTeamShort',
      'awayTeamShort',
      'homeTeamLogoUrl',
      'awayTeamLogoUrl',
      'playerOfTheGame',
      'mostGoals',
      'mostAssists',
    ]);
    expect(userCopy).toMatchObject({
      userId: 'fan-1',
      gameId: 'g1',
      homeTeamGoals: '2',
      awayTeamGoals: '1',
      timestamp: match.timestamp,
      playerOfTheGame: {
        firstname: 'Luca',
        lastname: 'Rosenthal',
        jersey: '9',
        imageUrl: 'https://pictures.example/9.png',
      },
      mostGoals: { firstname: 'Noah', lastname: 'Steinmetz', jersey: '7' },
    });
    const tipps = await store.allDocuments();
    expect(tipps.filter((d) => d.ref.parent.id === 'tippgame')).toHaveLength(2);
  });

  it('takes the copied fields from the match as it is now', async () => {
    const moved = openMatch(48 * HOUR, { gamedate: '06.09.2026', gametime: '18:00' });
    const store = await tippgameStore({ 'games/g1': moved });
    expect(await submit({ ...openMatch(), documentId: 'g1' }, 1, 1)).toBe(true);
    expect(await read(store, 'users/fan-1/tippgame/g1')).toMatchObject({
      gamedate: '06.09.2026',
      gametime: '18:00',
      timestamp: moved.timestamp,
    });
  });

  it.each<[string, DocumentData]>([
    ['live', openMatch(HOUR, { live: true })],
    ['over', openMatch(HOUR, { ended: true })],
    ['past its kick-off, although not yet live', openMatch(-60_000)],
  ])('refuses a match that is %s and leaves the stored tip alone', async (_name, match) => {
    const earlier = { homeTeamGoals: '3' };
    const store = await tippgameStore({
      'games/g1': match,
      'users/fan-1/tippgame/g1': earlier,
      'games/g1/tippgame/fan-1': earlier,
    });
    expect(await submit({ ...match, documentId: 'g1' }, 1, 0)).toBe(false);
    expect(await read(store, 'users/fan-1/tippgame/g1')).toEqual(earlier);
    expect(await read(store, 'games/g1/tippgame/fan-1')).toEqual(earlier);
  });

  it('stores neither copy when the write fails', async () => {
    const store = await tippgameStore({ 'games/g1': openMatch() });
    store.batch = () => Promise.reject(new Error('unavailable'));
    expect(await submit({ documentId: 'g1' }, 1, 0)).toBe(false);
    expect(await read(store, 'users/fan-1/tippgame/g1')).toBeUndefined();
    expect(await read(store, 'games/g1/tippgame/fan-1')).toBeUndefined();
  });

  it.each<[string, DocumentData, number]>([
    ['the map names no match', {}, 1],
    ['the match document is missing', { documentId: 'g9' }, 1],
    ['the goals are out of range', { documentId: 'g1' }, 16],
  ])('fails before writing when %s', async (_name, match, goals) => {
    const store = await tippgameStore({ 'games/g1': openMatch() });
    await expect(submit(match, goals, 0)).rejects.toThrow();
    expect((await store.allDocuments()).map((d) => d.ref.path)).toEqual(['games/g1']);
  });
});
