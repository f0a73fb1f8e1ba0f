import { render, screen } from '@testing-library/react';
import { GameModel } from '../../models/game_model';
import { FixtureCard } from './fixture_card';
import { closestGameIndex, scrollIndexFor } from './season_schedule';

const DAY = 24 * 60 * 60;
const at = (utc: string) => Date.parse(utc) / 1000;

/** Where the list opens: the nearest fixture's index minus two, not below 0. */
const opening = (kickOffs: number[], now: number) =>
  scrollIndexFor(
    closestGameIndex(
      kickOffs.map((timestamp) => ({ timestamp })),
      now * 1000,
    ),
  );

describe('where the fixture list opens', () => {
  const twenty = Array.from({ length: 20 }, (_, i) => at('2026-12-01T13:30:00Z') - i * 7 * DAY);

  it.each([
    [
      'with the nearest second of 15, 8 and 1 March, at the top',
      [at('2026-03-15T14:00:00Z'), at('2026-03-08T14:00:00Z'), at('2026-03-01T14:00:00Z')],
      at('2026-03-09T12:00:00Z'),
      0,
    ],
    ['with the nearest at index 10 of 20, at index 8', twenty, twenty[10] + 3600, 8],
    [
      'with every fixture more than a year away, at the first',
      [at('2030-01-10T13:30:00Z'), at('2029-12-20T13:30:00Z')],
      at('2026-01-01T00:00:00Z'),
      0,
    ],
    ['with two equally near, at the later kick-off', twenty, twenty[12] + 3.5 * DAY, 9],
  ])('%s', (_case, kickOffs, now, index) => {
    expect(opening(kickOffs, now)).toBe(index);
  });
});

describe('a fixture card', () => {
  const game = (timestamp: number) =>
    GameModel.fromJson({
      '@id': 1,
      homeTeam: 'Zelmark Varden',
      homeTeamShort: '',
      homeTeamLogoUrl: '',
      homescore: '2',
      awayTeam: 'SV Brunnhagen',
      awayTeamShort: '',
      awayTeamLogoUrl: '',
      awayscore: '1',
      location: 'Heimspiel',
      timestamp,
      gamedate: '05.08.2026',
      gametime: '15:30',
      homeTeamId: 3078,
      awayTeamId: 3101,
    });
  const now = () => Math.floor(Date.now() / 1000);

  it.each([
    ['kicking off in a minute shows no score', 60, ' - '],
    ['that kicked off a minute ago shows the goals', -60, '2 - 1'],
  ])('%s', (_case, offset, score) => {
    render(<FixtureCard game={game(now() + offset)} />);
    expect(screen.getByText((_text, node) => node?.textContent === score)).toBeInTheDocument();
    expect(screen.getByText('05.08.2026 - 15:30 Uhr')).toBeInTheDocument();
  });
});
