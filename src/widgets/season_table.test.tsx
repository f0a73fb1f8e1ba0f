import { render, screen, within } from '@testing-library/react';
import { TeamModel } from '../models/team_model';
import { SeasonTable } from './season_table';

const team = (name: string, points: number, goalsfor = 10, goalsagainst = 10) =>
  TeamModel.fromJson({
    '@id': String(points * 100 + name.length),
    name,
    shortname: 'NA',
    imageUrl: { image_200: null },
    games: 6,
    points: String(points),
    goalsfor,
    goalsagainst,
  });

const rows = () => screen.getAllByRole('row').slice(1);
const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('SeasonTable', () => {
  it('numbers the rows in the given order and shows goals and their difference', () => {
    render(
      <SeasonTable
        isLoading={false}
        teams={[team('SV Brunnhagen', 9, 30, 34), team('Zelmark Varden', 16, 12, 5)]}
      />,
    );
    expect(rows().map(cells)).toEqual([
      ['1', 'SV Brunnhagen', '6', '30:34', '-4', '9'],
      ['2', 'Zelmark Varden', '6', '12:5', '7', '16'],
    ]);
  });

  it("marks only the row with the club's exact name", () => {
    render(
      <SeasonTable
        isLoading={false}
        teams={[
          team('Zelmark Varden II', 12),
          team('Zelmark Varden', 10),
          team('zelmark varden', 8),
        ]}
      />,
    );
    const marked = rows().filter((row) => row.getAttribute('aria-current') === 'true');
    expect(marked.map((row) => cells(row)[1])).toEqual(['Zelmark Varden']);
  });

  it('shows the header and no rows for an empty table, and only the indicator while loading', () => {
    const { rerender } = render(<SeasonTable isLoading={false} teams={[]} />);
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Pos',
      'Sp',
      'Tore',
      'Diff',
      'Pts',
    ]);
    expect(rows()).toEqual([]);

    rerender(<SeasonTable isLoading teams={[team('Zelmark Varden', 10)]} />);
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
