import {
  findIfPlayersTippIsExact,
  getScoreTippResult,
  rateTipp,
  readTippgameResult,
  type NamedPlayer,
  type ScoreOutcome,
  type TippPrediction,
} from './tippgame_scoring';

const player = (name: string): NamedPlayer => {
  const [firstname, ...rest] = name.split(' ');
  return { firstname, lastname: rest.join(' ') };
};

describe('the score of a tip', () => {
  it.each<[string, string, ScoreOutcome, number]>([
    ['2:1', '2:1', 'exact', 4],
    ['2:1', '3:2', 'tendenzAndDiff', 2],
    ['2:1', '3:1', 'tendenz', 1],
    ['1:1', '0:0', 'tendenzAndDiff', 2],
    ['0:2', '1:3', 'tendenzAndDiff', 2],
    ['0:1', '1:0', 'sonst', 0],
    ['1:1', '0:1', 'sonst', 0],
    // A draw and a home win are different tendencies.
    ['1:1', '2:1', 'sonst', 0],
    ['2:0', '1:1', 'sonst', 0],
    ['10:0', '15:0', 'tendenz', 1],
  ])('result %s, tip %s: "%s", %i points', (result, tipp, outcome, points) => {
    const [h, a] = result.split(':');
    const [th, ta] = tipp.split(':');
    expect(getScoreTippResult(h, a, th, ta)).toBe(outcome);
    const rated = rateTipp(
      {
        homescore: h,
        awayscore: a,
        playerOfTheGame: player('A B'),
        mostGoals: [],
        mostAssists: [],
      },
      {
        homeTeamGoals: th,
        awayTeamGoals: ta,
        playerOfTheGame: player('X Y'),
        mostGoals: player('X Y'),
        mostAssists: player('X Y'),
      },
    );
    expect(rated.points).toBe(points);
  });

  it('fails on goals that are no decimal number', () => {
    expect(() => getScoreTippResult('2', '1', 'zwei', '1')).toThrow(RangeError);
  });
});

describe('the players of a tip', () => {
  const result = {
    homescore: '2',
    awayscore: '1',
    playerOfTheGame: player('Luca Rosenthal'),
    // Ties: two players share the most goals, two the most assists.
    mostGoals: [player('Luca Rosenthal'), player('Noah Steinmetz')],
    mostAssists: [player('Elias Morgenroth'), player('Johannes von Albrecht')],
  };
  const tipp = (changes: Partial<TippPrediction>): TippPrediction => ({
    homeTeamGoals: '0',
    awayTeamGoals: '3',
    playerOfTheGame: player('Luca Rosenthal'),
    mostGoals: player('Noah Steinmetz'),
    mostAssists: player('Johannes von Albrecht'),
    ...changes,
  });

  it.each<[string, Partial<TippPrediction>, [boolean, boolean, boolean], number]>([
    ['all three right, each among the tied', {}, [true, true, true], 9],
    [
      'all four right with the exact score',
      { homeTeamGoals: '2', awayTeamGoals: '1' },
      [true, true, true],
      13,
    ],
    [
      'the player of the match needs both names',
      { playerOfTheGame: player('Luca Steinmetz') },
      [false, true, true],
      6,
    ],
    [
      'a first name of one tied player and the last name of the other count',
      { mostGoals: player('Luca Steinmetz') },
      [true, true, true],
      9,
    ],
    [
      'a last name no entry has does not',
      { mostGoals: player('Luca Hartlieb') },
      [true, false, true],
      6,
    ],
    [
      'a player of another category does not',
      { mostAssists: player('Noah Steinmetz') },
      [true, true, false],
      6,
    ],
  ])('%s', (_name, changes, [potg, goals, assists], points) => {
    const rated = rateTipp(result, tipp(changes));
    expect([rated.playerOfTheGameRight, rated.mostGoalsRight, rated.mostAssistsRight]).toEqual([
      potg,
      goals,
      assists,
    ]);
    expect(rated.points).toBe(points);
    const entry = {
      statistics: result,
      userMostGoalsTipp: tipp(changes).mostGoals,
      userMostAssistsTipp: tipp(changes).mostAssists,
    };
    expect(findIfPlayersTippIsExact(entry, 'mostGoals', 'userMostGoalsTipp')).toBe(goals);
    expect(findIfPlayersTippIsExact(entry, 'mostAssists', 'userMostAssistsTipp')).toBe(assists);
  });
});

describe('readTippgameResult', () => {
  const complete = {
    homescore: '2',
    awayscore: '0',
    playerOfTheGame: { firstname: 'Luca', lastname: 'Rosenthal', image: { image_200: 'x' } },
    mostGoals: [{ firstname: 'Luca', lastname: 'Rosenthal' }],
    mostAssists: [],
  };

  it('reads a complete result, an empty list included', () => {
    expect(readTippgameResult(complete)).toEqual({
      homescore: '2',
      awayscore: '0',
      playerOfTheGame: { firstname: 'Luca', lastname: 'Rosenthal' },
      mostGoals: [{ firstname: 'Luca', lastname: 'Rosenthal' }],
      mostAssists: [],
    });
  });

  it.each([
    ['no player of the match', { playerOfTheGame: null }],
    ['a score that is no number', { homescore: '' }],
    ['no most-assists list', { mostAssists: null }],
    ['a most-goals entry without a last name', { mostGoals: [{ firstname: 'Luca' }] }],
  ])('gives null for %s', (_name, changes) => {
    expect(readTippgameResult({ ...complete, ...changes })).toBeNull();
  });
});
