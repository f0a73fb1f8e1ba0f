// The league table, drawn from rows already loaded; the season page and the match centre both
// show it. The club's row is found by the name the football data API gives the club.

import { useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../config';
import type { TeamModel } from '../models/team_model';
import { BARLOW_BOLD, BARLOW_REGULAR } from '../theme/fonts';
import { Loading } from './loading';
import { RemoteImage } from './remote_image';
import { subscribeWindowSize, windowWidth } from './window_size';

/** The club's name in the football data API; only this exact name is the club's row. */
export const CLUB_NAME = 'Zelmark Varden';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const SIDE_PADDING = 16;
const CARD_MARGIN = 8;

// Zoomed in or with a large text size the numbers move to a second line of each row, under
// the name, each with its column's name; the names keep the room they need.
const NARROW = '@media (max-width: 22em)';

const useWiderThan420 = () => useSyncExternalStore(subscribeWindowSize, () => windowWidth() > 420);

type Column = 'games' | 'goals' | 'difference' | 'points';

/** Column widths in pixels at the normal text size; they grow with the text. */
const columnsFor = (wide: boolean): Record<Column, number> =>
  wide
    ? { games: 30, goals: 45, difference: 30, points: 30 }
    : { games: 24, goals: 33, difference: 24, points: 23 };

const TITLES: Record<Column, string> = {
  games: 'Sp',
  goals: 'Tore',
  difference: 'Diff',
  points: 'Pts',
};

/** The numbers that go to the second line of a narrow row. */
const SECOND_LINE: ReadonlySet<Column> = new Set(['games', 'goals', 'difference']);

const hidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function Cell({
  column,
  width,
  align,
  header = false,
  color,
  children,
}: {
  column?: Column;
  width?: number;
  align: 'left' | 'center' | 'right';
  header?: boolean;
  color: string;
  children: ReactNode;
}) {
  const second = column !== undefined && SECOND_LINE.has(column);
  const narrow = second
    ? header
      ? hidden
      : // The column's name in front, shown but not read out: the header names the cell.
        {
          width: 'auto',
          order: 3,
          textAlign: 'left',
          '&::before': { content: `"${TITLES[column]}\\a0" / ""`, opacity: 0.8 },
        }
    : column === 'points'
      ? { order: 1 }
      : {};
  return (
    <Box
      role={header ? 'columnheader' : 'cell'}
      sx={{
        width: width === undefined ? undefined : `${width / 16}em`,
        flexShrink: 0,
        textAlign: align,
        color,
        fontFamily: header ? BARLOW_BOLD : BARLOW_REGULAR,
        fontSize: 16,
        [NARROW]: narrow,
      }}
    >
      {children}
    </Box>
  );
}

/** In a narrow row, ends the first line: the numbers after it start the second. */
const lineBreak = (
  <Box
    aria-hidden
    sx={{ display: 'none', [NARROW]: { display: 'block', order: 2, flexBasis: '100%', height: 0 } }}
  />
);

function _buildHeader(columns: Record<Column, number>) {
  const color = Config.vardenBlue;
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'primary.main',
        gap: 1,
        py: '15px',
        px: `${SIDE_PADDING + CARD_MARGIN}px`,
        [NARROW]: { px: `${CARD_MARGIN}px`, py: 1 },
      }}
    >
      <Cell width={100} align="left" header color={color}>
        Pos
      </Cell>
      <Box sx={{ flex: 1 }} />
      {(['games', 'goals', 'difference', 'points'] as const).map((column) => (
        <Cell
          key={column}
          column={column}
          width={columns[column]}
          align={column === 'points' ? 'right' : 'center'}
          header
          color={color}
        >
          {TITLES[column]}
        </Cell>
      ))}
    </Box>
  );
}

function _buildListItem(
  team: TeamModel,
  index: number,
  columns: Record<Column, number>,
  dark: boolean,
) {
  const own = team.name === CLUB_NAME;
  const card = own ? 'primary.main' : dark ? Config.vardenBlue : '#FFFFFF';
  const position = own ? BLACK_87 : dark ? '#FFFFFF' : Config.vardenBlue;
  const text = own ? BLACK_87 : dark ? '#FFFFFF' : BLACK_87;
  return (
    <Paper
      key={`${team.id}-${index}`}
      role="row"
      aria-current={own ? 'true' : undefined}
      elevation={5}
      sx={{
        mx: `${CARD_MARGIN}px`,
        my: '4px',
        px: `${SIDE_PADDING}px`,
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: card,
        backgroundImage: 'none',
        borderRadius: 2,
        [NARROW]: { flexWrap: 'wrap', rowGap: 0.5, py: 1, px: `${CARD_MARGIN}px`, mx: '4px' },
      }}
    >
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          minWidth: `${70 / 16}em`,
          [NARROW]: { minWidth: 0 },
        }}
      >
        <Cell width={30} align="left" color={position}>
          {index + 1}
        </Cell>
        {/* The crest only decorates the name, which needs the room more. */}
        <Box sx={{ display: 'flex', [NARROW]: { display: 'none' } }}>
          <RemoteImage src={team.imageUrl} size={38} />
        </Box>
      </Box>
      <Box
        role="cell"
        sx={{
          flex: 1,
          minWidth: 0,
          color: text,
          fontFamily: BARLOW_REGULAR,
          fontSize: 16,
          lineHeight: 1.25,
          overflowWrap: 'anywhere',
          [NARROW]: { overflowWrap: 'break-word', hyphens: 'auto' },
        }}
      >
        {team.name}
      </Box>
      <Cell column="games" width={columns.games} align="center" color={text}>
        {team.games}
      </Cell>
      <Cell column="goals" width={columns.goals} align="center" color={text}>
        {team.goalsfor}:{team.goalsagainst}
      </Cell>
      <Cell column="difference" width={columns.difference} align="center" color={text}>
        {team.goalsfor - team.goalsagainst}
      </Cell>
      {lineBreak}
      <Cell column="points" width={columns.points} align="right" color={text}>
        {team.points}
      </Cell>
    </Paper>
  );
}

interface SeasonTableProps {
  readonly teams: readonly TeamModel[];
  readonly isLoading: boolean;
}

/** The table in the order given: a row's place is its position. */
export function SeasonTable({ teams, isLoading }: SeasonTableProps) {
  const dark = useTheme().palette.mode === 'dark';
  const columns = columnsFor(useWiderThan420());
  if (isLoading) return <Loading />;
  // The table scrolls as one, under its header, and takes the keyboard's arrow keys for it.
  return (
    <Box
      role="table"
      aria-label="Tabelle"
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '15px' }}
    >
      <Box role="rowgroup" sx={{ position: 'sticky', top: 0, zIndex: 1, mb: '10px' }}>
        {_buildHeader(columns)}
      </Box>
      {teams.length === 0 && (
        <Typography variant="bodyMedium" sx={{ p: 3, textAlign: 'center' }}>
          Die Tabelle ist gerade nicht verfügbar.
        </Typography>
      )}
      <Box role="rowgroup">
        {teams.map((team, index) => _buildListItem(team, index, columns, dark))}
      </Box>
    </Box>
  );
}
