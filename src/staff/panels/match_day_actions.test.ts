import { readTickerEntry } from '../../helpers/ticker_entry';
import { LocalStore } from '../../platform/store/local/local_store';
import { StoreTimestamp } from '../../platform/store/timestamp';
import { docAt, query, collectionAt, type DocumentData } from '../../platform/store/types';
import {
  matchDayActions,
  MatchDayInputError,
  TICKER_KINDS,
  tickerEntryDocument,
  tickerEntryInput,
  type TickerEntryInput,
} from './match_day_actions';

const HOME = 'Zelmark Varden';
const AWAY = 'SV Brunnhagen';

async function matchDay(fields: DocumentData = {}) {
  const store = LocalStore.memory();
  await store.set(docAt('games/g1'), {
    homeTeam: HOME,
    awayTeam: AWAY,
    live: false,
    ended: false,
    ...fields,
  });
  return { store, actions: matchDayActions(store) };
}

const entries = async (store: LocalStore) =>
  (await store.getDocs(query(collectionAt('games/g1/notifications')))).docs;
const match = async (store: LocalStore) => (await store.getDoc(docAt('games/g1'))).data();

const goal = (team: string): TickerEntryInput => ({
  type: 'goal',
  gameTime: '12',
  playerName: 'Luca Rosenthal',
  team,
});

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

  it.each([
    ['the home side from no score yet', { homescore: '', awayscore: '' }, HOME, ['1', '']],
    ['the away side', { homescore: '2', awayscore: '2' }, AWAY, ['2', '3']],
  ])('raises the score of %s with the goal', async (_case, scores, team, [home, away]) => {
    const { store, actions } = await matchDay(scores);
    await actions.postTickerEntry('g1', goal(team), { raiseScore: true });
    expect(await match(store)).toMatchObject({ homescore: home, awayscore: away });
    expect(await entries(store)).toHaveLength(1);
  });

  it.each<[string, DocumentData, TickerEntryInput]>([
    ['a goal of neither team', { homescore: '0' }, goal('FC Irgendwo')],
    ['a score that is no number', { homescore: 'zwei' }, goal(HOME)],
    ['an entry that is no goal', { homescore: '0' }, { ...goal(HOME), type: 'yellowCard' }],
  ])('writes neither entry nor score for %s', async (_case, scores, input) => {
    const { store, actions } = await matchDay(scores);
    await expect(actions.postTickerEntry('g1', input, { raiseScore: true })).rejects.toBeInstanceOf(
      MatchDayInputError,
    );
    expect(await entries(store)).toHaveLength(0);
    expect(await match(store)).toMatchObject(scores);
  });

  it('starts a match at 0:0 and keeps a score already written', async () => {
    const { store, actions } = await matchDay({ awayscore: '1' });
    await actions.startMatch('g1');
    expect(await match(store)).toMatchObject({
      live: true,
      ended: false,
      homescore: '0',
      awayscore: '1',
    });
  });

  it('corrects an entry in its place, drops what the new kind lacks, hides and deletes it', async () => {
    const { store, actions } = await matchDay();
    const id = await actions.postTickerEntry('g1', {
      type: 'playerSubstitution',
      gameTime: '60',
      substitution: { in: 'Henrik Dahlmann', out: 'Noah Steinmetz' },
      timestamp: '2026-08-05T14:40:00Z',
    });
    const ref = docAt(`games/g1/notifications/${id}`);
    await actions.updateTickerEntry('g1', id, goal(HOME));
    const corrected = await store.getDoc(ref);
    expect(readTickerEntry(corrected)).toMatchObject({
      type: 'goal',
      playerName: 'Luca Rosenthal',
    });
    expect(corrected.get('timestamp')).toEqual(StoreTimestamp.fromIso('2026-08-05T14:40:00Z'));
    expect(corrected.data()).not.toHaveProperty('substitution');

    await actions.setTickerEntryActive('g1', id, false);
    expect(readTickerEntry(await store.getDoc(ref))?.active).toBe(false);
    await actions.deleteTickerEntry('g1', id);
    expect((await store.getDoc(ref)).exists).toBe(false);
  });

  it('refuses to correct or hide an entry that is gone, and creates none', async () => {
    const { store, actions } = await matchDay();
    await expect(actions.updateTickerEntry('g1', 'weg', goal(HOME))).rejects.toThrow(
      'Diesen Eintrag gibt es nicht mehr.',
    );
    await expect(actions.setTickerEntryActive('g1', 'weg', false)).rejects.toThrow(
      'Diesen Eintrag gibt es nicht mehr.',
    );
    expect(await entries(store)).toHaveLength(0);
  });

  it.each(TICKER_KINDS)('reads a stored %s entry back into the same document', (type) => {
    const stored = tickerEntryDocument({
      type,
      gameTime: type === 'news' ? undefined : '45',
      gameAdditionalTime: type === 'news' ? undefined : '2',
      title: 'Titel',
      text: 'Text',
      playerName: 'Luca Rosenthal',
      team: HOME,
      image: '/bild.png',
      link: '#news',
      substitution: { in: 'Henrik Dahlmann', out: 'Noah Steinmetz' },
      active: false,
    });
    expect(tickerEntryDocument(tickerEntryInput(stored))).toEqual(stored);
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
