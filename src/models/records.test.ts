import { GameModel } from './game_model';
import { PlayerModel } from './player_model';
import { TeamModel } from './team_model';

const game = {
  '@id': '19134001',
  homeTeam: 'Zelmark Varden',
  homeTeamShort: '',
  homeTeamLogoUrl: null,
  homescore: '1',
  awayTeam: 'SV Brunnhagen',
  awayTeamShort: '',
  awayTeamLogoUrl: 'https://crest',
  awayscore: '0',
  location: 'Heimspiel',
  timestamp: 1_786_000_000,
  gamedate: '05.08.2026',
  gametime: '15:30',
  spectators: '',
  homeTeamId: 3078,
  awayTeamId: 3101,
};

const team = {
  '@id': '3078',
  name: 'Zelmark Varden',
  shortname: 'ZEL',
  imageUrl: { image_200: 'https://crest' },
  games: 6,
  points: '14',
  goalsfor: 12,
  goalsagainst: 5,
};

const player = {
  '@id': 50001,
  firstname: 'Lukas',
  lastname: 'Brandstätter',
  image: { image_200: 'https://photo' },
  jersey: '1',
  position: 'TW',
  nationality: 'Deutschland',
};

describe('GameModel.fromJson', () => {
  it.each([
    ['a number score', { homescore: 2 }, ['2', '0']],
    ['a null score', { awayscore: null }, ['1', ' ']],
    ['a missing score', { homescore: undefined }, [' ', '0']],
  ])('writes %s as text', (_case, change, scores) => {
    const model = GameModel.fromJson({ ...game, ...change });
    expect([model.homescore, model.awayscore]).toEqual(scores);
  });

  it('decodes character references in team names and keeps the fixture id as a number', () => {
    const model = GameModel.fromJson({
      ...game,
      homeTeam: 'SC Gro&szlig;wald &amp; Co &#x2013; II',
      awayTeam: 'Stra&#223;burg',
    });
    expect([model.id, model.homeTeam, model.awayTeam]).toEqual([
      19134001,
      'SC Großwald & Co – II',
      'Straßburg',
    ]);
    expect(Object.isFrozen(model)).toBe(true);
  });

  it.each([
    ['without "homeTeamShort"', { homeTeamShort: undefined }],
    ['with a number as team name', { homeTeam: 7 }],
    ['with an id that is not a decimal integer', { '@id': '19a' }],
    ['with a kick-off given as text', { timestamp: '1786000000' }],
  ])('fails %s', (_case, change) => {
    expect(() => GameModel.fromJson({ ...game, ...change })).toThrow();
  });
});

describe('TeamModel.fromJson', () => {
  it('parses numbers given as text and decodes the name', () => {
    const model = TeamModel.fromJson({ ...team, name: 'Rot-Wei&szlig; Hollfeld' });
    expect(model).toMatchObject({
      id: 3078,
      name: 'Rot-Weiß Hollfeld',
      imageUrl: 'https://crest',
      games: 6,
      points: 14,
      goalsfor: 12,
      goalsagainst: 5,
    });
  });

  it.each([
    ['points that are not whole', { points: '4.5' }],
    ['no short name', { shortname: undefined }],
  ])('fails with %s', (_case, change) => {
    expect(() => TeamModel.fromJson({ ...team, ...change })).toThrow();
  });
});

describe('PlayerModel.fromJson', () => {
  it('reads the id as text and takes a missing substitute flag as false', () => {
    expect(PlayerModel.fromJson(player)).toMatchObject({
      id: '50001',
      isSubstitute: false,
      imageUrl: 'https://photo',
      jersey: '1',
    });
    expect(PlayerModel.fromJson({ ...player, '@id': undefined }).id).toBe('null');
  });

  it('fails without a nationality text', () => {
    expect(() => PlayerModel.fromJson({ ...player, nationality: null })).toThrow();
  });
});
