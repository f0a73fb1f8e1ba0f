// The player-of-the-match vote on top of the ticker: the button while the editors keep the
// vote open, the squad to pick from, and the note for a device that has voted already.

import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../../config';
import { fetchPlayers } from '../../../helpers/fetch_players';
import { hasVotedForGame } from '../../../helpers/has_voted_for_game';
import type { MatchDocument } from '../../../helpers/match_document';
import {
  playerOfTheMatchVoteId,
  setPlayerOfTheMatchVote,
} from '../../../helpers/set_player_of_the_match_vote';
import { ShowSnackBar } from '../../../helpers/show_snackbar';
import { useVelaLocalizations } from '../../../helpers/vela_localizations';
import type { PlayerModel } from '../../../models/player_model';
import { useBackClosable } from '../../../navigation/use_back_closable';
import { settingsStore } from '../../../platform/services';
import { useVelaNews } from '../../../VelaNews';

const UNKNOWN_ERROR =
  'Es ist ein unbekannter Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder kontaktieren Sie den Administrator.';

type DialogState = 'closed' | 'votedAlready' | 'loading' | 'list';

function PlayerCard({
  player,
  picked,
  onPick,
}: {
  player: PlayerModel;
  picked: boolean;
  onPick: () => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const primary = theme.palette.primary.main;
  // Yellow numbers cannot be read on white, nor white ones on the yellow of the picked card.
  const number = picked ? Config.darkText : dark ? primary : Config.vardenBlue;
  return (
    <Paper
      elevation={picked ? 4 : 1}
      sx={{ mb: 1, bgcolor: picked ? primary : dark ? 'transparent' : '#FFFFFF' }}
    >
      <ButtonBase
        onClick={onPick}
        aria-pressed={picked}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, p: 1, textAlign: 'start' }}
      >
        {/* A squad document without a picture still gets a card. */}
        <Avatar src={player.imageUrl ?? undefined} alt="" sx={{ width: 48, height: 48 }} />
        <Typography
          sx={{
            width: 32,
            fontSize: 22,
            fontWeight: 700,
            textAlign: 'center',
            color: number,
          }}
        >
          {player.jersey ?? ''}
        </Typography>
        <Box sx={{ minWidth: 0, color: picked ? '#000000' : 'text.primary' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'inherit' }}>
            {player.firstname}
          </Typography>
          <Typography sx={{ fontSize: 15, color: 'inherit' }}>{player.lastname}</Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
}

interface PotmVoteProps {
  readonly gameId: string;
  /** The live match document; undefined before its first snapshot. */
  readonly game: MatchDocument | undefined;
}

export function PotmVote({ gameId, game }: PotmVoteProps) {
  const localizations = useVelaLocalizations();
  const root = useVelaNews();
  const [dialog, setDialog] = useState<DialogState>('closed');
  const [playersToVote, setPlayersToVote] = useState<readonly PlayerModel[]>([]);
  const [selectedPlayerName, setSelectedPlayerName] = useState('');
  const [selectedPlayerJersey, setSelectedPlayerJersey] = useState('');
  const close = () => setDialog('closed');
  useBackClosable(dialog !== 'closed', close);

  if (game === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} aria-label="Wird geladen" />
      </Box>
    );
  }
  if (!game.vote) return null;

  const _loadListOfPlayersToVote = async () => {
    if (await hasVotedForGame(gameId)) {
      setDialog('votedAlready');
      return;
    }
    setDialog('loading');
    try {
      const players = await fetchPlayers();
      setPlayersToVote(players);
      setDialog((current) => (current === 'loading' ? 'list' : current));
    } catch (error) {
      // The loading dialog stays until the user closes it.
      console.error(`[PlayerOfTheMatch] Error: ${String(error)}.`);
    }
  };

  const placeOTM = async () => {
    if (!setPlayerOfTheMatchVote(gameId, selectedPlayerName)) {
      close();
      ShowSnackBar.error(UNKNOWN_ERROR);
      return;
    }
    close();
    await (root?.setVotedSettingToStorage(gameId) ?? settingsStore().setBool(gameId, true));
    ShowSnackBar.info('Du hast erfolgreich abgestimmt!');
  };

  return (
    <Box sx={{ textAlign: 'center', pt: 2, pb: 1, px: 2 }}>
      <Typography component="h3" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
        {localizations.localizedString('potm_headline')}
      </Typography>
      <Button variant="contained" color="primary" onClick={() => void _loadListOfPlayersToVote()}>
        jetzt wählen!
      </Button>

      <Dialog
        open={dialog === 'loading' || dialog === 'list'}
        onClose={close}
        aria-labelledby="potm-title"
        slotProps={{ paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', m: 2 } } }}
      >
        <DialogTitle id="potm-title" sx={{ pb: 1 }}>
          <Box component="span" sx={{ display: 'block', fontSize: 20, fontWeight: 700 }}>
            Player of the match
          </Box>
          <Box component="span" sx={{ display: 'block', fontSize: 15 }}>
            Wählt jetzt euren Spieler des Tages!
          </Box>
        </DialogTitle>
        <DialogContent dividers sx={{ height: 500, maxHeight: '60vh', px: 1.5 }}>
          {dialog === 'loading' ? (
            <Box
              sx={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress aria-label="Kader wird geladen" />
            </Box>
          ) : (
            <Box role="list" aria-label="Kader">
              {playersToVote.map((player) => (
                <Box role="listitem" key={player.id + (player.jersey ?? '')}>
                  <PlayerCard
                    player={player}
                    picked={player.jersey !== null && player.jersey === selectedPlayerJersey}
                    onPick={() => {
                      setSelectedPlayerName(playerOfTheMatchVoteId(player));
                      setSelectedPlayerJersey(player.jersey ?? '');
                    }}
                  />
                </Box>
              ))}
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Abbrechen</Button>
          <Button
            disabled={selectedPlayerName === '' || dialog !== 'list'}
            onClick={() => void placeOTM()}
          >
            jetzt abstimmen
          </Button>
        </DialogActions>
      </Dialog>

      <Dialog open={dialog === 'votedAlready'} onClose={close} aria-labelledby="potm-done-title">
        <DialogTitle id="potm-done-title" sx={{ fontSize: 18 }}>
          Player of the match
        </DialogTitle>
        <DialogContent>
          <Typography>Du hast den Player of the Match für dieses Spiel bereits gewählt!</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>OK</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
