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

/** The club's name in the football data API; only this exact name is the club's row. */
export const CLUB_NAME = 'Zelmark Varden';

const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
const SIDE_PADDING = 16;
const CARD_MARGIN = 8;

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const useWiderThan420 = () => useSyncExternalStore(subscribe, () => window.innerWidth > 420);

interface Columns {
  readonly games: number;
  readonly goals: number;
  readonly difference: number;
  readonly points: number;
}

const columnsFor = (wide: boolean): Columns =>
  wide
    ? { games: 30, goals: 45, difference: 30, points: 30 }
    : { games: 24, goals: 33, difference: 24, points: 23 };

function Cell({
  width,
  align,
  header = false,
  color,
  children,
}: {
  width?: number;
  align: 'left' | 'center' | 'right';
  header?: boolean;
  color: string;
  children: ReactNode;
}) {
  return (
    <Box
      role={header ? 'columnheader' : 'cell'}
      sx={{
        width,
        flexShrink: 0,
        textAlign: align,
        color,
        fontFamily: header ? BARLOW_BOLD : BARLOW_REGULAR,
        fontSize: 16,
      }}
    >
      {children}
    </Box>
  );
}

function _buildHeader(columns: Columns) {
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
        flexShrink: 0,
      }}
    >
      <Cell width={100} align="left" header color={color}>
        Pos
      </Cell>
      <Box sx={{ flex: 1 }} />
      <Cell width={columns.games} align="center" header color={color}>
        Sp
      </Cell>
      <Cell width={columns.goals} align="center" header color={color}>
        Tore
      </Cell>
      <Cell width={columns.difference} align="center" header color={color}>
        Diff
      </Cell>
      <Cell width={columns.points} align="right" header color={color}>
        Pts
      </Cell>
    </Box>
  );
}

function _buildListItem(team: TeamModel, index: number, columns: Columns, dark: boolean) {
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
      }}
    >
      <Box sx={{ width: 70, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        <Cell width={30} align="left" color={position}>
          {index + 1}
        </Cell>
        <RemoteImage src={team.imageUrl} size={38} />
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
        }}
      >
        {team.name}
      </Box>
      <Cell width={columns.games} align="center" color={text}>
        {team.games}
      </Cell>
      <Cell width={columns.goals} align="center" color={text}>
        {team.goalsfor}:{team.goalsagainst}
      </Cell>
      <Cell width={columns.difference} align="center" color={text}>
        {team.goalsfor - team.goalsagainst}
      </Cell>
      <Cell width={columns.points} align="right" color={text}>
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
  return (
    <Box
      role="table"
      aria-label="Tabelle"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box role="rowgroup">{_buildHeader(columns)}</Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px', pb: '15px' }}>
        {teams.length === 0 && (
          <Typography variant="bodyMedium" sx={{ p: 3, textAlign: 'center' }}>
            Die Tabelle ist gerade nicht verfügbar.
          </Typography>
        )}
        <Box role="rowgroup">
          {teams.map((team, index) => _buildListItem(team, index, columns, dark))}
        </Box>
      </Box>
    </Box>
  );
}
