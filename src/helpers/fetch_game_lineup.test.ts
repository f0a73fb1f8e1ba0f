import { fetchGameLineup, fetchGameLivescore } from './fetch_game_lineup';
import { footballApiTest, json, TEST_API } from './sports_test_support';

const entry = (
  teamId: number,
  name: string,
  positionId: number | null,
  typeId = 11,
  jersey: number | null = 7,
) => ({
  player_id: Math.abs(name.length * 1000 + (positionId ?? 0)),
  team_id: teamId,
  player_name: name,
  position_id: positionId,
  type_id: typeId,
  jersey_number: jersey,
});

const fixtureAnswer = (lineups: unknown) => json({ data: { id: 19134001, lineups } });

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('fetchGameLineup', () => {
  const lineups = [
    entry(3078, 'Luca Rosenthal', 27),
    entry(3078, 'Pelé', null, 12, null),
    entry(3078, 'Johannes von Albrecht', 27, 12),
    entry(3078, 'Lukas Brandstätter', 24),
    entry(3101, 'Erik Sandvoss', 25),
    entry(3078, 'Felix Hahnemann', 25),
  ];

  it('keeps the club side, sorted by position with the unplaced last, and splits off the bench', async () => {
    const { requests } = await footballApiTest(() => fixtureAnswer(lineups));

    const result = await fetchGameLineup(19134001, false);

    expect(requests).toEqual([
      {
        url: `${TEST_API}fixtures/19134001?api_token=test-token&include=lineups`,
        headers: { api_token: 'test-token' },
      },
    ]);
    expect(result.team).toEqual({ id: 3078 });
    const names = (players: typeof result.lineup) =>
      players?.map((p) => [p.firstname, p.lastname, p.position, p.jersey]);
    expect(names(result.lineup)).toEqual([
      ['Lukas', 'Brandstätter', 'TW', '7'],
      ['Felix', 'Hahnemann', 'AB', '7'],
      ['Luca', 'Rosenthal', 'ST', '7'],
    ]);
    expect(names(result.substitutes)).toEqual([
      ['Johannes', 'von Albrecht', 'ST', '7'],
      ['Pelé', '', '', null],
    ]);
    expect(result.substitutes?.every((p) => p.isSubstitute && p.imageUrl === null)).toBe(true);
  });

  it('gives the other side with `opponent` set', async () => {
    await footballApiTest(() => fixtureAnswer(lineups));
    const result = await fetchGameLineup(19134001, true);
    expect(result.team).toEqual({ id: 3101 });
    expect(result.lineup?.map((p) => p.lastname)).toEqual(['Sandvoss']);
  });

  it('says so and gives empty lists when only the club has entries and the other side is asked', async () => {
    await footballApiTest(() => fixtureAnswer([entry(3078, 'Luca Rosenthal', 27)]));
    expect(await fetchGameLineup(1, true)).toEqual({ team: {}, lineup: [], substitutes: [] });
    expect(errors).toHaveBeenCalledWith('ERROR: No lineup data found for team ID: 3078');
  });

  it.each([
    ['no line-ups yet', fixtureAnswer([])],
    ['no data, as for an unknown fixture', json({ message: 'No result(s) found.' }, 404)],
  ])('gives the empty map for %s', async (_case, answer) => {
    await footballApiTest(() => answer);
    expect(await fetchGameLineup(1, false)).toEqual({});
  });

  it.each([
    ['an answer that is not JSON', () => ({ status: 502, body: 'Bad gateway' })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch test-token'))],
  ])('fails with "Failed to fetch lineup" for %s, without the token', async (_case, answer) => {
    await footballApiTest(answer);
    const failure = fetchGameLineup(1, false);
    await expect(failure).rejects.toThrow(/^Failed to fetch lineup: /);
    await expect(failure).rejects.not.toThrow(/test-token/);
  });
});

describe('fetchGameLivescore', () => {
  it('asks the live scores and keeps nothing of them', async () => {
    const { requests } = await footballApiTest(() => json({ data: [{ id: 1 }] }));
    expect(await fetchGameLivescore()).toEqual({});
    expect(requests[0].url).toBe(`${TEST_API}livescores?api_token=test-token`);
  });
});
