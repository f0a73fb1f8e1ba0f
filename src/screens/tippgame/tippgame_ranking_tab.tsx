// The third tab: every participant's position, avatar, name and points, the podium with its
// trophies, the fan's own row highlighted and in view when the tab opens, and a button back to
// the top. The list draws only the rows in view, so a ranking of thousands opens at once.

import { forwardRef, memo, useRef, useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { amber, brown, grey } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { RankingRow } from '../../helpers/get_users_ranking_data';
import { GRADUATE } from '../../theme/fonts';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';
import { PointsIcon } from './tippgame_parts';

const TROPHIES: Readonly<Record<number, string>> = {
  1: 'images/gold_trophy.png',
  2: 'images/silver_trophy.png',
  3: 'images/bronze_trophy.png',
};
const PODIUM_COLOURS: Readonly<Record<number, string>> = {
  1: amber[500],
  2: grey[500],
  3: brown[400],
};

interface TippgameRankingTabProps {
  readonly userId: string;
  readonly loading: boolean;
  readonly rows: readonly RankingRow[];
  /** The fan's own position; 0 when not ranked. */
  readonly position: number;
}

/** The row the list opens at: the fan's own with up to four above it, or the top. */
export function openingIndex(rows: readonly RankingRow[], userId: string): number {
  const own = rows.findIndex((row) => row.id === userId);
  return Math.max(own - 4, 0);
}

/** A row's height: the card and the space above and below it. */
const ROW_HEIGHT = 65;

// The rows' container, so that the rows are a list to assistive technology, and the gap above
// the first row.
const LIST_PARTS = {
  Header: () => <Box sx={{ height: '4px' }} />,
  List: forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
    function RankingList(props, ref) {
      return <div {...props} ref={ref} role="list" aria-label="Ranking" />;
    },
  ),
};

const positionWidth = (position: number): number =>
  position >= 100 ? 45 : position >= 10 ? 35 : 28;

interface RowProps {
  readonly row: RankingRow;
  readonly index: number;
  readonly own: boolean;
  readonly userPosition: number;
}

const RankingEntry = memo(function RankingEntry({ row, index, own, userPosition }: RowProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const podium = row.points !== 0 ? row.position : 0;
  const textColour = own ? '#FFFFFF' : theme.palette.text.primary;
  const iconColour =
    PODIUM_COLOURS[podium] ??
    (dark
      ? 'rgba(255, 255, 255, 0.9)'
      : index + 1 === userPosition
        ? '#FFFFFF'
        : 'rgba(0, 0, 0, 0.54)');
  const shownName = row.nickname === '' ? row.name : row.nickname;
  return (
    <Box sx={{ height: ROW_HEIGHT, py: '2px' }}>
      <Card
        variant="outlined"
        role="listitem"
        aria-current={own ? 'true' : undefined}
        aria-label={`${row.position}. ${shownName}, ${row.points} Punkte`}
        sx={{
          ml: '6px',
          mr: '15px',
          borderRadius: '7px',
          borderColor: 'rgba(0, 0, 0, 0.12)',
          bgcolor: own ? 'primary.main' : dark ? grey[800] : '#FFFFFF',
          backgroundImage: 'none',
          display: 'flex',
          alignItems: 'center',
          height: 61,
          px: 1,
          gap: 1,
        }}
      >
        <Box sx={{ width: 90, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <Typography
            sx={{
              width: positionWidth(row.position),
              fontFamily: GRADUATE,
              fontSize: 16,
              color: textColour,
            }}
          >
            {`${row.position}°`}
          </Typography>
          <Box sx={{ position: 'relative', width: 45, height: 45 }}>
            <RemoteImage src={row.profileImageUrl} size={45} round />
            {TROPHIES[podium] && (
              <img
                src={`${import.meta.env.BASE_URL}${TROPHIES[podium]}`}
                alt={`Platz ${podium}`}
                width={25}
                height={22}
                style={{ position: 'absolute', left: -4, bottom: -2 }}
              />
            )}
          </Box>
        </Box>
        <Typography
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            color: textColour,
            opacity: own ? 1 : 0.8,
            // Fades out at the end rather than breaking off.
            textOverflow: 'clip',
            maskImage: 'linear-gradient(90deg, #000 80%, transparent)',
          }}
        >
          {shownName}
        </Typography>
        <Typography
          sx={{
            width: 39,
            textAlign: 'end',
            fontFamily: GRADUATE,
            fontSize: 20,
            color: textColour,
          }}
        >
          {row.points}
        </Typography>
        <PointsIcon sx={{ fontSize: 19, ml: '5px', color: iconColour }} />
      </Card>
    </Box>
  );
});

export function TippgameRankingTab({ userId, loading, rows, position }: TippgameRankingTabProps) {
  const list = useRef<VirtuosoHandle>(null);
  const [topIndex, setTopIndex] = useState<number | null>(null);
  if (loading) return <Loading />;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Card
        sx={{
          bgcolor: 'primary.main',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          py: 1,
          borderRadius: 0,
          backgroundImage: 'none',
        }}
      >
        <Typography sx={{ width: 70, pl: '25px', color: 'inherit' }}>Pos</Typography>
        <Typography sx={{ flex: 1, textAlign: 'center', color: 'inherit' }}>User</Typography>
        <Typography sx={{ pr: '15px', color: 'inherit' }}>Punkte</Typography>
      </Card>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          '& [data-virtuoso-scroller]': {
            overflowY: 'scroll !important',
            scrollbarWidth: 'thin',
            '&::-webkit-scrollbar': { width: 8 },
          },
        }}
      >
        <Virtuoso
          ref={list}
          data={rows}
          components={LIST_PARTS}
          fixedItemHeight={ROW_HEIGHT}
          initialTopMostItemIndex={openingIndex(rows, userId)}
          computeItemKey={(index, row) => row.id || index}
          rangeChanged={(range) => setTopIndex(range.startIndex)}
          itemContent={(index, row) => (
            <RankingEntry row={row} index={index} own={row.id === userId} userPosition={position} />
          )}
          style={{ flex: 1 }}
        />
      </Box>
      {topIndex !== null && (
        <Fab
          color="primary"
          aria-label="Nach oben"
          aria-hidden={topIndex < 1}
          tabIndex={topIndex < 1 ? -1 : 0}
          onClick={() => list.current?.scrollToIndex({ index: 0, behavior: 'smooth' })}
          sx={{
            position: 'absolute',
            right: 24,
            bottom: 24,
            transform: `scale(${topIndex >= 1 ? 1 : 0})`,
            transition: 'transform 100ms',
          }}
        >
          <KeyboardArrowUp sx={{ color: '#FFFFFF', fontSize: 33 }} />
        </Fab>
      )}
    </Box>
  );
}
