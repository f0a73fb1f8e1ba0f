import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import type { GameModel } from '../../models/game_model';
import { BARLOW_BOLD, BARLOW_REGULAR } from '../../theme/fonts';
import { RemoteImage } from '../../widgets/remote_image';
import { isGameInFuture } from './season_schedule';

function Side({ name, logo }: { name: string; logo: string | null }) {
  return (
    <Box
      sx={{
        flex: 1,
        maxWidth: 190,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <RemoteImage src={logo} size={45} fit="contain" />
      <Typography
        component="span"
        sx={{ fontSize: 15, textAlign: 'center', lineHeight: 1.2, overflowWrap: 'anywhere' }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/** One fixture of the club; upcoming ones show no score. */
export function FixtureCard({ game }: { game: GameModel }) {
  const dark = useTheme().palette.mode === 'dark';
  const upcoming = isGameInFuture(game.timestamp);
  return (
    <Paper
      component="article"
      aria-label={`${game.homeTeam} gegen ${game.awayTeam}, ${game.gamedate}`}
      elevation={5}
      sx={{
        mx: 1,
        my: 1,
        p: 2,
        borderRadius: 2,
        backgroundImage: 'none',
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 2 }}>
        <Typography component="span" sx={{ fontFamily: BARLOW_REGULAR, fontSize: 16 }}>
          {game.gamedate} - {game.gametime} Uhr
        </Typography>
        <Typography component="span" sx={{ fontFamily: BARLOW_REGULAR, fontSize: 16 }}>
          {game.location}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Side name={game.homeTeam} logo={game.homeTeamLogoUrl} />
        <Typography
          component="span"
          sx={{
            alignSelf: 'center',
            px: 1,
            whiteSpace: 'pre',
            fontFamily: BARLOW_BOLD,
            fontSize: 24,
          }}
        >
          {`${upcoming ? '' : game.homescore} - ${upcoming ? '' : game.awayscore}`}
        </Typography>
        <Side name={game.awayTeam} logo={game.awayTeamLogoUrl} />
      </Box>
    </Paper>
  );
}
