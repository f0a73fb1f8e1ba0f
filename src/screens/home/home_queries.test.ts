import { documentStore, installServices } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { collectionAt, StoreTimestamp, type Query } from '../../platform/store/types';
import { lastGamesQuery, liveGameQuery, nextGameQuery } from './home_queries';

const DAY = 86_400_000;
type State = 'ended' | 'live' | 'upcoming';

// Stored out of kick-off order, so the queries' own ordering shows.
const SEASON: Array<[string, number, State]> = [
  ['round-6', 35, 'upcoming'],
  ['round-2', 7, 'ended'],
  ['round-5', 28, 'live'],
  ['round-7', 42, 'upcoming'],
  ['round-1', 0, 'ended'],
  ['round-4', 21, 'ended'],
  ['round-3', 14, 'ended'],
];

beforeEach(async () => {
  const store = LocalStore.memory();
  await store.replaceAll(
    SEASON.map(([id, day, state]) => ({
      ref: collectionAt('games').doc(id),
      data: {
        timestamp: StoreTimestamp.fromMillis(Date.UTC(2026, 7, 1) + day * DAY),
        ended: state === 'ended',
        live: state === 'live',
      },
    })),
  );
  installServices({ store });
});

describe('the matches on the home page cards', () => {
  it.each<[string, () => Query, string[]]>([
    ['the running match', liveGameQuery, ['round-5']],
    ['the next match: the earliest neither running nor ended', nextGameQuery, ['round-6']],
    [
      'the last matches: the three latest ended, newest first',
      lastGamesQuery,
      ['round-4', 'round-3', 'round-2'],
    ],
  ])('%s', async (_name, build, ids) => {
    const snapshot = await documentStore().getDocs(build());
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(ids);
  });
});
