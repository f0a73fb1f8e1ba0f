// Goals and cards of the match at a glance, above the newest ticker entry. The latest lines
// are drawn, the rest on request, so that a ticker with many entries stays quick to update.

import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../../config';
import { buildHighlights, type HighlightRow } from '../../../helpers/ticker_highlights';
import { highlightsQuery, readTickerEntry } from '../../../helpers/ticker_entry';
import { useLiveQuery } from '../../../hooks/use_live_query';
import { TickerTypeIcon } from './ticker_icons';

/** Lines drawn until the fan asks for all: more than any real match has goals and cards. */
export const HIGHLIGHT_LINES = 20;

interface HighlightLineProps {
  readonly row: HighlightRow;
  readonly home: boolean;
}

// Rows are made afresh for every snapshot; a line is drawn again only when its row reads differently.
const sameLine = (a: HighlightLineProps, b: HighlightLineProps): boolean =>
  a.home === b.home &&
  (Object.keys(a.row) as Array<keyof HighlightRow>).every((key) => a.row[key] === b.row[key]);

const HighlightLine = memo(function HighlightLine({ row, home }: HighlightLineProps) {
  return (
    <Box
      component="li"
      data-side={home ? 'home' : 'away'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        py: 0.25,
        justifyContent: home ? 'flex-start' : 'flex-end',
      }}
    >
      <Typography component="span" sx={{ fontSize: 15, fontWeight: 700 }}>
        {row.gameTime}&apos;
        {row.additionalTime !== '0' && (
          <Box component="sup" sx={{ fontSize: 11, color: '#4CAF50', ml: '1px' }}>
            +{row.additionalTime}
          </Box>
        )}
      </Typography>
      <Typography component="span" sx={{ fontSize: 15 }}>
        {row.playerName}
      </Typography>
      <TickerTypeIcon type={row.type} size={15} highlight />
    </Box>
  );
}, sameLine);

interface HighlightsCardProps {
  readonly gameId: string;
  /** The match's home side; its lines sit on the left. */
  readonly homeTeam: string;
}

export function HighlightsCard({ gameId, homeTeam }: HighlightsCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const live = useLiveQuery(useMemo(() => highlightsQuery(gameId), [gameId]));
  const [showAll, setShowAll] = useState(false);
  const rows = useMemo(
    () =>
      live.data
        ? buildHighlights(live.data.docs.flatMap((doc) => readTickerEntry(doc) ?? []))
        : null,
    [live.data],
  );

  if (live.status !== 'ready') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={20} aria-label="Highlights werden geladen" />
      </Box>
    );
  }
  if (rows === null) return null;
  return (
    <Paper
      component="section"
      aria-labelledby={`highlights-${gameId}`}
      elevation={12}
      sx={{
        mx: 1,
        mt: 1,
        mb: 0.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
      }}
    >
      <Typography
        id={`highlights-${gameId}`}
        component="h3"
        sx={{ fontSize: 20, textAlign: 'center', fontWeight: 700, mb: 0.5 }}
      >
        HIGHLIGHTS
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(showAll ? rows : rows.slice(0, HIGHLIGHT_LINES)).map((row) => (
          <HighlightLine key={row.id} row={row} home={row.team === homeTeam} />
        ))}
      </Box>
      {rows.length > HIGHLIGHT_LINES && (
        <Box sx={{ textAlign: 'center' }}>
          <Button size="small" color="inherit" onClick={() => setShowAll(!showAll)}>
            {showAll ? 'Weniger anzeigen' : `Alle ${rows.length} Highlights anzeigen`}
          </Button>
        </Box>
      )}
    </Paper>
  );
}
