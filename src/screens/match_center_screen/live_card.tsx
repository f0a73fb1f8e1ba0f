// The header card: both sides, score, half-time score and attendance, redrawn at every change
// of the match document.

import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Config } from '../../config';
import type { MatchDocument } from '../../helpers/match_document';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';

/** Names wrap rather than being cut off. */
const whole = { overflowWrap: 'break-word', hyphens: 'auto' } as const;

// Zoomed in or with a large text size, the crests shrink to leave the score its room.
const NARROW = '@media (max-width: 22em)';

/**
 * Draws one team's column, crest above short name. Both columns use `flex: 1` with `minWidth: 0`,
 * so they share equally what the score column leaves over, and a long name wraps inside its half
 * instead of pushing the score aside.
 */
function Side({ logo, name }: { logo: string; name: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        [NARROW]: {
          '& > :first-of-type': { width: '100%', maxWidth: 75, height: 'auto', aspectRatio: '1' },
        },
      }}
    >
      <RemoteImage src={logo} size={75} fit="contain" />
      <Typography
        sx={{
          ...whole,
          maxWidth: '100%',
          mt: 0.5,
          fontSize: 16,
          color: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/**
 * The two props work independently: `isLive` changes nothing but the date line, while the score
 * depends on the flags inside `game`. With `isLive` false, a running match still shows its score,
 * next to the kick-off time.
 */
interface LiveCardProps {
  /** The live match document; undefined before its first snapshot. */
  readonly game: MatchDocument | undefined;
  /** Set by the live search: the date line says " - LIVE" instead of the kick-off. */
  readonly isLive: boolean;
}

/**
 * Holds no state and no subscription of its own; the parent passes a new `game` for each change
 * and the card is derived from it afresh. Full names stand in the top row as headings, short names
 * under the crests, with the home side first in both places.
 */
export function LiveCard({ game, isLive }: LiveCardProps) {
  // `game` is also undefined when a snapshot carries no fields, so the spinner stays in that case
  // too. The return comes before the first access to a field, which lets everything below read
  // `game` without checks.
  if (game === undefined) return <Loading />;
  // Before kick-off neither flag is set and the card shows "-" instead of the stored score values,
  // with a spoken label saying there is no score yet. With `live` or `ended` set and a score of 2
  // and 1, the text is "2 - 1" and the spoken label "2 zu 1".
  const scored = game.ended || game.live;
  // A missing half-time score and one whose `active` flag is off both become null, so the markup
  // has a single case to test. Null draws a 14 px spacer in place of the chip; an active 1 and 0
  // gives a chip reading "1 - 0".
  const halftime = game.halftimeScore?.active ? game.halftimeScore : null;
  // The attendance line at the bottom is left out for null and for the empty text alone. It
  // compares with these two values instead of testing for truthiness, so an attendance of 0 would
  // still be printed.
  return (
    <Box component="section" aria-label="Spielstand" sx={{ px: 1.5, pt: 1.5, pb: 1 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          color: '#FFFFFF',
          [NARROW]: { flexDirection: 'column', '&& > *': { textAlign: 'center', width: 'auto' } },
        }}
      >
        <Typography
          component="h2"
          sx={{ ...whole, flex: 1, minWidth: 0, fontSize: 21, textAlign: 'end' }}
        >
          {game.homeTeam}
        </Typography>
        <Typography sx={{ width: '3.8em', flexShrink: 0, fontSize: 21, textAlign: 'center' }}>
          VS.
        </Typography>
        <Typography component="h2" sx={{ ...whole, flex: 1, minWidth: 0, fontSize: 21 }}>
          {game.awayTeam}
        </Typography>
      </Box>
      <Paper
        elevation={6}
        sx={{ mt: 1, p: 1.5, borderRadius: 2, bgcolor: Config.vardenBlue, color: '#FFFFFF' }}
      >
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1, mb: 1 }}
        >
          <Typography data-testid="match-date" sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>
            {isLive ? `${game.gamedate} - LIVE` : `${game.gamedate} - ${game.gametime}`}
          </Typography>
          <Typography sx={{ ...whole, minWidth: 0, fontSize: 14, textAlign: 'end' }}>
            {game.location}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Side logo={game.homeTeamLogoUrl} name={game.homeTeamShort} />
          <Box
            sx={{
              width: 120,
              flexShrink: 0,
              [NARROW]: { width: 'auto', px: 0.5 },
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pt: 1.5,
            }}
          >
            <Typography
              data-testid="match-score"
              aria-label={
                scored ? `${game.homescore} zu ${game.awayscore}` : 'Noch kein Spielstand'
              }
              sx={{ fontSize: 36, fontWeight: 700, lineHeight: 1.1, whiteSpace: 'nowrap' }}
            >
              {scored ? `${game.homescore} - ${game.awayscore}` : '-'}
            </Typography>
            {halftime ? (
              <Chip
                size="small"
                aria-label={`Halbzeit ${halftime.homeTeamScore} zu ${halftime.awayTeamScore}`}
                label={`${halftime.homeTeamScore} - ${halftime.awayTeamScore}`}
                sx={{
                  mt: 0.5,
                  bgcolor: 'rgba(0, 76, 153, 0.8)',
                  color: '#FFFFFF',
                  border: 1,
                  borderColor: 'rgba(255, 255, 255, 0.3)',
                }}
              />
            ) : (
              <Box sx={{ height: 14 }} />
            )}
          </Box>
          <Side logo={game.awayTeamLogoUrl} name={game.awayTeamShort} />
        </Box>
      </Paper>
      {game.spectatorsAmount !== null && game.spectatorsAmount !== '' && (
        <Typography sx={{ mt: 1, textAlign: 'center', fontSize: 14, color: '#FFFFFF' }}>
          Zuschauer: {game.spectatorsAmount}
        </Typography>
      )}
    </Box>
  );
}
