import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import type { PlayerModel } from '../../models/player_model';
import { BARLOW_BOLD } from '../../theme/fonts';
import { RemoteImage } from '../../widgets/remote_image';
import { bySize, useWidthClass } from '../../widgets/width_class';

/** One squad player: photo, shirt number, full name and position code. */
export function PlayerCard({ player }: { player: PlayerModel }) {
  const dark = useTheme().palette.mode === 'dark';
  const size = useWidthClass();
  const accent = dark ? '#FFFFFF' : Config.vardenBlue;
  const wide = size === 'wide';
  return (
    <Paper
      component="article"
      aria-label={player.firstname}
      elevation={5}
      sx={{
        mx: wide ? '12px' : 1,
        my: wide ? '14px' : 0.5,
        px: 2,
        py: 1,
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        borderRadius: 2,
        backgroundImage: 'none',
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
      }}
    >
      <Box
        sx={{
          width: bySize(size, 200, 120, 100),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            borderRadius: '50%',
            border: 2,
            borderColor: dark ? 'rgba(255, 255, 255, 0.6)' : Config.vardenBlue,
            display: 'flex',
          }}
        >
          <RemoteImage src={player.imageUrl} size={wide ? 55 : 45} round />
        </Box>
        <Box
          aria-label={player.jersey ? `Rückennummer ${player.jersey}` : undefined}
          sx={{
            ml: '15px',
            width: bySize(size, 100, 60, 40),
            textAlign: 'center',
            color: accent,
            fontFamily: BARLOW_BOLD,
            fontSize: 18,
          }}
        >
          {player.jersey ?? ''}
        </Box>
      </Box>
      <Typography variant="bodyMedium" component="h2" sx={{ flex: 1, minWidth: 0, px: 1 }}>
        {player.firstname}
      </Typography>
      <Box
        sx={{
          width: 80,
          flexShrink: 0,
          textAlign: 'center',
          color: accent,
          fontFamily: BARLOW_BOLD,
          fontSize: 16,
        }}
      >
        {player.position ?? ''}
      </Box>
    </Paper>
  );
}
