import { renderHook, waitFor } from '@testing-library/react';
import { footballApiTest, json, type SentRequest } from '../../helpers/sports_test_support';
import { readMatchDocument } from '../../helpers/match_document';
import { docAt, type DocumentData } from '../../platform/store/types';
import { tabsOf, useMatchCenter } from './use_match_center';

const POTG = { name: 'Luca Rosenthal', jersey: '9', photo: '/9.svg' };

describe('tab layout', () => {
  it.each<[string, DocumentData, string[]]>([
    [
      'a match not yet over',
      { ended: false, playerOfTheGame: POTG, vote: false },
      ['ticker', 'table'],
    ],
    [
      'an ended match during the vote',
      { ended: true, playerOfTheGame: POTG, vote: true },
      ['ticker', 'lineup', 'table'],
    ],
    [
      'an ended match without a winner',
      { ended: true, playerOfTheGame: '', vote: false },
      ['ticker', 'lineup', 'table'],
    ],
    [
      'an ended match with an empty list as winner',
      { ended: true, playerOfTheGame: [], vote: false },
      ['ticker', 'lineup', 'table'],
    ],
    [
      'an ended match after the vote',
      { ended: true, playerOfTheGame: POTG, vote: false },
      ['ticker', 'lineup', 'table', 'playerOfTheGame'],
    ],
  ])('gives %s its tabs', (_case, data, tabs) => {
    expect(tabsOf(readMatchDocument('g1', data))).toEqual(tabs);
  });
});

const CLUB = 3078;
const side = (id: number, location: 'home' | 'away') => ({
  id,
  name: id === CLUB ? 'Zelmark Varden' : `Team ${id}`,
  image_path: '',
  meta: { location },
});
const fixture = (id: number, utc: string, homeId: number, awayId: number) => ({
  id,
  starting_at: utc,
  starting_at_timestamp: Date.parse(`${utc.replace(' ', 'T')}Z`) / 1000,
  participants: [side(homeId, 'home'), side(awayId, 'away')],
  scores: [],
});
const lineupEntry = (teamId: number, playerId: number) => ({
  team_id: teamId,
  player_id: playerId,
  player_name: `Spieler ${playerId}`,
  jersey_number: playerId % 100,
  position_id: 26,
  type_id: 11,
});

function answer({ url }: SentRequest) {
  if (url.includes('schedules/')) {
    return json({
      data: [
        {
          rounds: [
            {
              fixtures: [
                // The club plays twice on 05.08.2026; the later kick-off is the match.
                fixture(501, '2026-08-05 11:00:00', CLUB, 3101),
                fixture(502, '2026-08-05 16:00:00', 3102, CLUB),
                fixture(503, '2026-08-05 18:00:00', 3103, 3104),
              ],
            },
          ],
        },
      ],
    });
  }
  if (url.includes('standings/')) return json({ data: [] });
  const id = Number(/fixtures\/(\d+)/.exec(url)?.[1]);
  return json({
    data: { lineups: [lineupEntry(CLUB, id * 10 + 1), lineupEntry(3102, id * 10 + 2)] },
  });
}

describe('match centre loading', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the line-ups of the later club fixture of the match day, the home side first', async () => {
    const { store, requests } = await footballApiTest(answer);
    await store.set(docAt('games/g1'), {
      homeTeam: 'Team 3102',
      awayTeam: 'Zelmark Varden',
      gamedate: '05.08.2026',
      ended: true,
      live: false,
    });
    const { result } = renderHook(() => useMatchCenter('g1', false));
    await waitFor(() =>
      expect(result.current.isLoading === false && result.current.lineups).toBeTruthy(),
    );
    const state = result.current;
    if (state.isLoading) throw new Error('still loading');

    expect(state).toMatchObject({ apiGameId: 502, isHome: false, isLive: false });
    expect(requests.filter((r) => r.url.includes('fixtures/')).map((r) => r.url)).toEqual([
      expect.stringContaining('fixtures/502?'),
      expect.stringContaining('fixtures/502?'),
    ]);
    expect(state.lineups?.homeLineup.map((p) => p.id)).toEqual(['5022']);
    expect(state.lineups?.awayLineup.map((p) => p.id)).toEqual(['5021']);
  });

  it('stays loading when the given match does not exist', async () => {
    await footballApiTest(answer);
    const { result } = renderHook(() => useMatchCenter('missing', false));
    await new Promise((done) => setTimeout(done, 50));
    expect(result.current.isLoading).toBe(true);
  });
});
