import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { collectionAt, StoreTimestamp, type DocumentData } from '../platform/store/types';
import { chooseMatchCenterGame } from './choose_match_center_game';

const DAY = 86_400_000;
const game = (day: number, state: 'ended' | 'live' | 'upcoming'): DocumentData => ({
  timestamp: StoreTimestamp.fromMillis(Date.UTC(2026, 7, 1) + day * DAY),
  ended: state === 'ended',
  live: state === 'live',
});

const SEASON: Record<string, DocumentData> = {
  'round-1': game(0, 'ended'),
  'round-2': game(7, 'ended'),
  'round-3': game(14, 'live'),
  'round-4': game(21, 'upcoming'),
  'round-5': game(28, 'upcoming'),
};

async function storeWith(ids: string[]) {
  const store = LocalStore.memory();
  await store.replaceAll(
    ids.map((id) => ({ ref: collectionAt('games').doc(id), data: SEASON[id] })),
  );
  installServices({ store });
}

describe('choosing the match of the match centre', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the running match from the drawer', Object.keys(SEASON), '', true, 'round-3', true],
    [
      'the earliest open match when none runs',
      ['round-1', 'round-5', 'round-4'],
      '',
      true,
      'round-4',
      false,
    ],
    [
      'the latest ended match when all have ended',
      ['round-1', 'round-2'],
      '',
      true,
      'round-2',
      false,
    ],
    ['the live search before a given id', Object.keys(SEASON), 'round-1', true, 'round-3', true],
    [
      'a given id, not live even when it runs',
      Object.keys(SEASON),
      'round-3',
      false,
      'round-3',
      false,
    ],
    [
      'the next match to play, not the running one',
      Object.keys(SEASON),
      '',
      false,
      'round-4',
      false,
    ],
  ])('takes %s', async (_case, ids, gameId, searchLiveGame, expectedId, isLive) => {
    await storeWith(ids);
    await expect(chooseMatchCenterGame(gameId, searchLiveGame)).resolves.toEqual({
      gameId: expectedId,
      isLive,
    });
  });

  it('finds nothing without matches', async () => {
    await storeWith([]);
    await expect(chooseMatchCenterGame('', true)).resolves.toBeNull();
    expect(console.log).toHaveBeenCalledWith('No games found');
  });
});
