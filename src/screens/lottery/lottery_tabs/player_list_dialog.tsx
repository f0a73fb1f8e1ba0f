// The roster for one position of the tip form: a player whose number another position holds
// is shown as taken and cannot be chosen; the first entry clears the position.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../../config';
import type { PlayerModel } from '../../../models/player_model';
import { useBackClosable } from '../../../navigation/use_back_closable';
import { BARLOW_BOLD } from '../../../theme/fonts';
import { RemoteImage } from '../../../widgets/remote_image';

/** The number of a position that holds none. */
export const UNSET = '-1';

interface PlayerListDialogProps {
  /** The position the list is open for, or null when it is closed. */
  readonly position: number | null;
  readonly players: readonly PlayerModel[];
  readonly numbers: readonly string[];
  readonly onChoose: (position: number, jersey: string) => void;
  readonly onClose: () => void;
}

type TileState = 'here' | 'taken' | 'free';

// The number and name of a free player in the club blue, and dark text on the yellow of the
// chosen one: yellow and white read poorly on the light tiles and on yellow.
const tileColours = (state: TileState, dark: boolean, primary: string) => {
  if (state === 'here')
    return { background: primary, number: Config.darkText, name: Config.darkText };
  if (state === 'taken') {
    return dark
      ? {
          background: 'transparent',
          number: 'rgba(255,255,255,0.6)',
          name: 'rgba(255,255,255,0.7)',
        }
      : { background: '#E0E0E0', number: '#000000', name: '#000000' };
  }
  return {
    background: dark ? 'rgba(255,255,255,0.7)' : 'transparent',
    number: Config.vardenBlue,
    name: '#000000',
  };
};

export function PlayerListDialog({
  position,
  players,
  numbers,
  onChoose,
  onClose,
}: PlayerListDialogProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  useBackClosable(position !== null, onClose);
  const here = position === null ? UNSET : numbers[position];

  return (
    <Dialog open={position !== null} onClose={onClose} aria-labelledby="player-list-title">
      <DialogTitle id="player-list-title" sx={{ textAlign: 'center' }}>
        Spieler auswählen
        <Typography component="span" sx={{ display: 'block', fontSize: 14 }}>
          Viel Glück!
        </Typography>
      </DialogTitle>
      <DialogContent dividers sx={{ p: 0, width: 400, maxWidth: '100%', height: 500 }}>
        <List disablePadding aria-label="Spieler">
          {players.map((player) => {
            const jersey = player.jersey ?? UNSET;
            const state: TileState =
              jersey === here
                ? 'here'
                : jersey !== UNSET && numbers.includes(jersey)
                  ? 'taken'
                  : 'free';
            const colours = tileColours(state, dark, theme.palette.primary.main);
            const name = `${player.firstname} ${player.lastname}`;
            return (
              <ListItemButton
                key={`${player.id}-${jersey}`}
                aria-label={jersey === UNSET ? name : `${jersey} ${name}`}
                aria-disabled={state !== 'free'}
                selected={state === 'here'}
                onClick={() => {
                  if (state !== 'free' || position === null) return;
                  onChoose(position, jersey);
                }}
                sx={{
                  gap: 1.5,
                  bgcolor: colours.background,
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: colours.background },
                  cursor: state === 'free' ? 'pointer' : 'default',
                }}
              >
                <RemoteImage src={player.imageUrl} size={44} round alt="" />
                <Box
                  component="span"
                  sx={{ width: 32, fontFamily: BARLOW_BOLD, fontSize: 20, color: colours.number }}
                >
                  {jersey === UNSET ? '' : jersey}
                </Box>
                <Box component="span" sx={{ color: colours.name, lineHeight: 1.2 }}>
                  <span style={{ display: 'block' }}>{player.firstname}</span>
                  <span style={{ display: 'block', fontFamily: BARLOW_BOLD }}>
                    {player.lastname}
                  </span>
                </Box>
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>jetzt abstimmen</Button>
      </DialogActions>
    </Dialog>
  );
}
