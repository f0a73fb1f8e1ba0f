// The lottery page's introduction: the heading and a short text that opens to full length.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';

/**
 * Kept in one piece: the short form is cut by styling alone, so the whole text is in the page in
 * both states.
 */
const TEXT =
  'Wählen Sie vor Ablauf der Zeit sechs Spieler aus dem aktuellen Kader: Ihre Rückennummern sind Ihre Lottozahlen. Pro Lotterie ist ein Tipp möglich. Nach dem Spiel gibt der Verein die sechs gezogenen Nummern bekannt; wie viele Sie davon getroffen haben, sehen Sie unten unter „Ergebnisse“.';

/**
 * Starts with the text clamped to three lines, and the link below switches between that and full
 * length. The clamp needs its box display, vertical orientation and hidden overflow together;
 * opening drops all of them at once.
 */
export function LotteryDescription() {
  // Decides only the panel's background, Config.darkText in dark mode and white otherwise.
  const dark = useTheme().palette.mode === 'dark';
  // Local to this mount, so the text is short again whenever the page is opened anew.
  const [expanded, setExpanded] = useState(false);
  return (
    <Box component="section" aria-label="Super Sechs" sx={{ px: 2, pt: 2, pb: 1 }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
        Super Sechs
      </Typography>
      <Box sx={{ p: 1.5, borderRadius: 1, bgcolor: dark ? Config.darkText : '#FFFFFF' }}>
        <Typography
          variant="bodyMedium"
          sx={
            expanded
              ? undefined
              : {
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }
          }
        >
          {TEXT}
        </Typography>
        <Link
          component="button"
          onClick={() => setExpanded(!expanded)}
          aria-expanded={expanded}
          sx={{ mt: 0.5, color: '#2196F3' }}
        >
          {expanded ? 'weniger anzeigen' : 'mehr anzeigen'}
        </Link>
      </Box>
    </Box>
  );
}
