import { readTickerEntry } from '../../helpers/ticker_entry';
import { LocalStore } from '../../platform/store/local/local_store';
import { docAt, query, collectionAt } from '../../platform/store/types';
import {
  matchDayActions,
  MatchDayInputError,
  TICKER_KINDS,
  type TickerEntryInput,
} from './match_day_actions';

async function matchDay() {
  const store = LocalStore.memory();
  await store.set(docAt('games/g1'), { homeTeam: 'Zelmark Varden', live: false, ended: false });
  return { store, actions: matchDayActions(store) };
}

describe('match-day actions', () => {
  it.each(TICKER_KINDS)('posts a %s entry the ticker can draw', async (type) => {
    const { store, actions } = await matchDay();
    const id = await actions.postTickerEntry('g1', {
      type,
      gameTime: type === 'news' ? undefined : '45',
      gameAdditionalTime: type === 'news' ? undefined : '2',
      substitution: { in: 'Henrik Dahlmann', out: 'Noah Steinmetz' },
    });
    const entry = readTickerEntry(await store.getDoc(docAt(`games/g1/notifications/${id}`)));
    expect(entry).toMatchObject({
      type,
      active: true,
      timeType: type === 'news' ? 'currentTime' : 'gameTime',
    });
    expect(entry?.title).not.toBe('');
  });

  it.each<[string, TickerEntryInput]>([
    ['a match event without a minute', { type: 'goal' }],
    ['a minute that is no whole number', { type: 'goal', gameTime: '12a' }],
    [
      'added time that is no whole number',
      { type: 'goal', gameTime: '90', gameAdditionalTime: '-1' },
    ],
    [
      'a substitution without the outgoing player',
      { type: 'playerSubstitution', gameTime: '60', substitution: { in: 'A', out: ' ' } },
    ],
    ['an unknown kind', { type: 'penalty' as never, gameTime: '60' }],
    ['a time that is no date', { type: 'news', timestamp: 'gestern' }],
  ])('writes nothing for %s', async (_case, input) => {
    const { store, actions } = await matchDay();
    await expect(actions.postTickerEntry('g1', input)).rejects.toBeInstanceOf(MatchDayInputError);
    expect((await store.getDocs(query(collectionAt('games/g1/notifications')))).empty).toBe(true);
  });

  it('never creates a match document for a mistyped id', async () => {
    const { store, actions } = await matchDay();
    await expect(actions.startMatch('g2')).rejects.toThrow();
    await expect(actions.postTickerEntry('g2', { type: 'news' })).rejects.toThrow('kein Spiel');
    expect((await store.getDoc(docAt('games/g2'))).exists).toBe(false);
  });

  it('publishes the elected player with the names the prediction game compares', async () => {
    const { store, actions } = await matchDay();
    await actions.publishPlayerOfTheGame('g1', {
      name: 'Johannes von Albrecht',
      jersey: '27',
      photo: '/demo-assets/players/27.svg',
    });
    expect((await store.getDoc(docAt('games/g1'))).get('playerOfTheGame')).toEqual({
      name: 'Johannes von Albrecht',
      jersey: '27',
      photo: '/demo-assets/players/27.svg',
      firstname: 'Johannes',
      lastname: 'von Albrecht',
      image: { image_200: '/demo-assets/players/27.svg' },
    });
  });
});
