// The player pickers of the tipp form: the squad, the placeholder first, the chosen player in
// the primary colour. A tap chooses; the dialog stays until "jetzt abstimmen".

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { PlayerModel } from '../../models/player_model';
import { useBackClosable } from '../../navigation/use_back_closable';
import { RemoteImage } from '../../widgets/remote_image';

export type PlayerCategory = 'playerOfTheGame' | 'mostGoals' | 'mostAssists';

export const CATEGORY_TEXTS: Readonly<
  Record<PlayerCategory, { title: string; subtitle: string; card: string }>
> = {
  playerOfTheGame: {
    title: 'Player of the game',
    subtitle: 'Wähle, wer deiner Meinung nach der Spieler des Spiels sein wird.',
    card: 'Spieler d. Tages: ',
  },
  mostGoals: {
    title: 'Most Goal Scorer',
    subtitle: 'Wählen Sie, wer Ihrer Meinung nach die meisten Tore schießen wird.',
    card: 'Meiste Tore: ',
  },
  mostAssists: {
    title: 'Most Assists',
    subtitle: 'Wählen Sie aus, welcher Spieler die meiste Vorlagen leisten wird.',
    card: 'Meiste Vorlagen: ',
  },
};

interface PlayerChoiceDialogProps {
  readonly category: PlayerCategory | null;
  readonly players: readonly PlayerModel[];
  readonly chosenJersey: string;
  readonly onChoose: (index: number) => void;
  readonly onClose: () => void;
}

export function PlayerChoiceDialog({
  category,
  players,
  chosenJersey,
  onChoose,
  onClose,
}: PlayerChoiceDialogProps) {
  useBackClosable(category !== null, onClose);
  const texts = category === null ? null : CATEGORY_TEXTS[category];
  return (
    <Dialog open={category !== null} onClose={onClose} aria-labelledby="player-choice-title">
      <DialogTitle id="player-choice-title">{texts?.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>{texts?.subtitle}</Typography>
        <Box
          role="listbox"
          aria-label={texts?.title}
          sx={{ width: 400, maxWidth: '100%', height: 500, maxHeight: '55vh', overflowY: 'auto' }}
        >
          {players.map((player, index) => {
            const chosen = (player.jersey ?? '') === chosenJersey;
            return (
              <ButtonBase
                key={`${player.id}-${index}`}
                role="option"
                aria-selected={chosen}
                aria-label={`${player.jersey ?? ''} ${player.firstname} ${player.lastname}`.trim()}
                onClick={() => onChoose(index)}
                sx={{
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  p: 1,
                  borderRadius: 1,
                  textAlign: 'start',
                  color: chosen ? 'primary.main' : 'text.primary',
                }}
              >
                <RemoteImage src={player.imageUrl} size={35} round />
                <Typography sx={{ width: 28, color: 'inherit' }}>{player.jersey}</Typography>
                <Box>
                  <Typography sx={{ color: 'inherit', lineHeight: 1.2 }}>
                    {player.firstname}
                  </Typography>
                  <Typography sx={{ color: 'inherit', lineHeight: 1.2, fontSize: 13 }}>
                    {player.lastname}
                  </Typography>
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          jetzt abstimmen
        </Button>
      </DialogActions>
    </Dialog>
  );
}
