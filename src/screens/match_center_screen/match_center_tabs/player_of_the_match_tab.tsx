// The "Spieler des Spiels" tab: the player the editors published after the vote.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PlayerOfTheGame } from '../../../helpers/match_document';
import { RemoteImage } from '../../../widgets/remote_image';

export function PlayerOfTheMatchTab({ player }: { player: PlayerOfTheGame }) {
  return (
    <Box
      component="section"
      aria-labelledby="potg-heading"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4, px: 2 }}
    >
      <Typography id="potg-heading" component="h3" sx={{ fontSize: 24, fontWeight: 700 }}>
        Spieler des Spiels
      </Typography>
      <RemoteImage src={player.photo} size={150} alt={player.name} />
      <Typography sx={{ fontSize: 20 }}>{`${player.name} (${player.jersey})`}</Typography>
    </Box>
  );
}
