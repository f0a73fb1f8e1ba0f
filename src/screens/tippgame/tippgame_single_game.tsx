// The tipp form of one match: the goals of both sides and the three players, sent with
// "Senden". Opened for an open match, or for a stored tip to change it before kick-off.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { Config, installation } from '../../config';
import { Del2Api } from '../../helpers/del2api';
import { UserData } from '../../helpers/get_user_data';
import { getUserTippToGame } from '../../helpers/get_user_tipp_to_game';
import { setUserTippToGame } from '../../helpers/set_user_tipp_to_game';
import type { PlayerModel } from '../../models/player_model';
import { isMap } from '../../platform/store/store_input';
import type { DocumentData } from '../../platform/store/types';
import { GRADUATE } from '../../theme/fonts';
import { DetailAppBar } from '../../widgets/detail_app_bar';
import { Loading } from '../../widgets/loading';
import { RemoteImage } from '../../widgets/remote_image';
import { useViewport } from '../../widgets/use_viewport';
import { VelaScroll } from '../../widgets/vela_scroll';
import { CATEGORY_TEXTS, PlayerChoiceDialog, type PlayerCategory } from './player_choice_dialog';
import {
  CATEGORIES,
  choiceOf,
  GOAL_CHOICES,
  isComplete,
  NO_CHOICES,
  PLACEHOLDER_PLAYER,
  prefilledChoices,
  type TippChoices,
} from './tipp_form';
import { DateLine, TeamsLine, text } from './tippgame_parts';

/**
 * 'error' is raised by the form itself before anything is sent, when a field is still open;
 * 'unknown' covers a send that returned a falsy result or threw.
 */
type SnackKind = 'success' | 'error' | 'unknown';

/**
 * Typed as a Record over SnackKind, so a new kind without its text does not compile.
 */
const SNACK_TEXTS: Readonly<Record<SnackKind, string>> = {
  success: 'Ihre Tipps wurden erfolgreich gespeichert.',
  error: 'Bitte überprüfen Sie, ob Sie alle Felder ausgefüllt haben.',
  unknown:
    'Es ist ein unbekannter Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder kontaktieren Sie den Administrator.',
};

/**
 * The sender's data, passed on with the tip. All four fields are empty strings until the profile
 * has been read.
 */
interface FanData {
  readonly id: string;
  readonly name: string;
  readonly nickname: string;
  readonly email: string;
}

/** A fan whose profile lacks a name or an address yet can still tip; the club's names count. */
async function fanData(): Promise<FanData> {
  // The four reads run one after another, and two of them may fail without failing the whole
  // function.
  const user = new UserData();
  // Turns a rejected read into an empty string, so a profile gap does not stop the form from
  // loading.
  const optional = (read: Promise<string>) => read.catch(() => '');
  const name = await optional(user.getUserName());
  // Read without the fallback: a rejection here rejects fanData, and the form then stays on its
  // loading indicator.
  const nickname = await user.getUserNickname();
  const email = await optional(user.getUserEmailAddress());
  return { id: (await user.getUserId()) ?? '', name, nickname, email };
}

interface TippgameSingleGameProps {
  /** A match document with `documentId`, or a stored tip with `gameId`. */
  readonly match: DocumentData;
  /** Opened for a stored tip: its choices are filled in. */
  readonly edit: boolean;
}

/**
 * Everything the load and the fan's input change, kept in one object. Several asynchronous steps
 * and the inputs write to it, so updates go through setState((s) => ...) and spread s; writing a
 * captured copy back would undo a change made in between.
 */
interface FormState {
  readonly loading: boolean;
  /**
   * Locks the selects and player cards, removes the send button, and lets the stored tip take
   * precedence over the choices on display.
   */
  readonly readOnly: boolean;
  /**
   * Stays null until a read finds a tip. It is displayed only while readOnly is true.
   */
  readonly storedTipp: DocumentData | null;
  readonly fan: FanData;
  /**
   * PLACEHOLDER_PLAYER at index 0, then the roster. The choices refer to players by their index in
   * this list, so its order must not change on its own.
   */
  readonly players: readonly PlayerModel[];
  /**
   * The goals of both sides, with -1 for "not chosen yet", and for each category the index and
   * jersey of the chosen player.
   */
  readonly choices: TippChoices;
}

/**
 * Loads the roster, then the fan's data, and only then replaces the loading indicator with the
 * form. Inputs write to choices; send passes them on and, on success, locks the form and reads the
 * tip back, so the locked form displays what was stored.
 */
export function TippgameSingleGame({ match, edit }: TippgameSingleGameProps) {
  const dark = useTheme().palette.mode === 'dark';
  const { width, height } = useViewport();
  const [state, setState] = useState<FormState>({
    loading: true,
    readOnly: false,
    storedTipp: null,
    fan: { id: '', name: '', nickname: '', email: '' },
    players: [],
    choices: NO_CHOICES,
  });
  // The category whose player dialog is open, or null when it is closed.
  const [dialog, setDialog] = useState<PlayerCategory | null>(null);
  // The id becomes the Snackbar's key, so a second message of the same kind mounts anew and gets
  // its full display time.
  const [snack, setSnack] = useState<{ kind: SnackKind; id: number } | null>(null);
  // Disables the button while a send is running, so a second tap cannot send the tip twice.
  const [sending, setSending] = useState(false);
  // False once the effect has been cleaned up. Asynchronous steps check it after their awaits,
  // before they touch the state.
  const shown = useRef(true);

  // Memoised on match because the effect below depends on it; a new function on each render would
  // start the load again each time.
  const readStoredTipp = useCallback(
    (userId: string) => {
      // Not awaited by the callers. When no tip is found or the read fails, storedTipp keeps its
      // value and the form goes on showing the choices.
      void getUserTippToGame(match, userId).then(
        (stored) =>
          stored !== null && shown.current && setState((s) => ({ ...s, storedTipp: stored })),
        (error: unknown) => console.error(`[TIPPGAME SCREEN ERROR] Error: ${String(error)}.`),
      );
    },
    [match],
  );

  useEffect(() => {
    // The cleanup of an earlier run leaves the flag false; without this reset, a re-run effect
    // would drop its own results.
    shown.current = true;
    const _loadData = async () => {
      const roster = Del2Api.playersOf(await Del2Api.fetchPlayers());
      if (!shown.current) return;
      setState((s) => {
        let choices = s.choices;
        let readOnly = s.readOnly;
        // A match that already carries the fan's tip opens locked, with the goals taken from the
        // match document. A missing goal value becomes -1, which is displayed as an empty score
        // and "--".
        if (match.userAlreadySentTipp === true) {
          readOnly = true;
          choices = {
            ...choices,
            homeGoals: Number(match.homeTeamGoals ?? -1),
            awayGoals: Number(match.awayTeamGoals ?? -1),
          };
        }
        // Runs after the step above and builds on its choices. It receives the bare roster,
        // without the placeholder.
        if (edit) choices = prefilledChoices(choices, roster, match);
        // The placeholder shifts the roster by one: roster[0] is players[1], and roster[4] is
        // players[5].
        return { ...s, readOnly, choices, players: [PLACEHOLDER_PLAYER, ...roster] };
      });
      const fan = await fanData();
      if (!shown.current) return;
      setState((s) => ({ ...s, fan }));
      // Needs the fan's id, hence its place after fanData. The form does not wait for it, so a
      // stored tip may appear shortly after the form does.
      readStoredTipp(fan.id);
      setState((s) => ({ ...s, loading: false }));
    };
    // Without the roster the form cannot be filled in: it stays on the loading indicator.
    _loadData().catch((error: unknown) =>
      console.error(`[TIPPGAME SCREEN ERROR] Error: ${String(error)}.`),
    );
    return () => {
      shown.current = false;
    };
  }, [match, edit, readStoredTipp]);

  const { choices, players, readOnly, storedTipp } = state;
  const complete = isComplete(choices);
  const show = (kind: SnackKind) => setSnack({ kind, id: Date.now() });

  // Checks the form, sends the choices, then reports the outcome. The finally block also runs
  // after the early returns inside try, so the button is released on success and failure alike.
  const send = async () => {
    if (!complete) {
      show('error');
      return;
    }
    const { fan } = state;
    // The three names are bound by position, so they rely on the order of CATEGORIES; reordering
    // that list would send players under the wrong category.
    const [potg, goals, assists] = CATEGORIES.map((c) => players[choices.players[c].index]);
    setSending(true);
    try {
      const stored = await setUserTippToGame(
        match,
        fan.id,
        fan.name,
        fan.nickname,
        fan.email,
        choices.homeGoals,
        choices.awayGoals,
        potg,
        goals,
        assists,
      );
      // The tip has been sent by now; if the fan has left the screen, only the message and the
      // state updates are skipped.
      if (!shown.current) return;
      if (!stored) {
        show('unknown');
        return;
      }
      show('success');
      // Locks the form first; the read that follows then supplies the stored values for display.
      setState((s) => ({ ...s, readOnly: true }));
      readStoredTipp(fan.id);
    } catch (error) {
      console.error(`[TIPPGAME SCREEN ERROR] Error: ${String(error)}.`);
      if (shown.current) show('unknown');
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const homeShort = text(match.homeTeamShort);
  // Picks the opponent's logo: the away team's when the club plays at home, otherwise the home
  // team's.
  const headerImage =
    homeShort === installation.clubTeamShort
      ? text(match.awayTeamLogoUrl)
      : text(match.homeTeamLogoUrl);
  // Goals to display for one side. A locked form with a stored tip parses the stored field, so "3"
  // gives 3 and an empty text gives 0; in other cases the current choice is used, which may be -1.
  const shownGoals = (side: 'homeGoals' | 'awayGoals', field: string): number => {
    if (readOnly && storedTipp !== null) return Number.parseInt(text(storedTipp[field]) || '0', 10);
    return choices[side];
  };
  // An open score becomes four non-breaking spaces, since ordinary ones would collapse and let the
  // two sides of the dash move together.
  const scoreText = (goals: number) => (goals === -1 ? '\u00a0\u00a0\u00a0\u00a0' : String(goals));
  const cardColour = dark ? Config.vardenBlue : 'background.paper';

  // One side's goal select. "side" is the key in choices, "field" the key in the stored tip; the
  // two must name the same team.
  const goalsCard = (
    side: 'homeGoals' | 'awayGoals',
    field: string,
    short: string,
    logo: string,
  ) => (
    <Card
      sx={{
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: cardColour,
        backgroundImage: 'none',
      }}
    >
      <RemoteImage src={logo} size={45} fit="contain" alt={short} />
      <Typography sx={{ flex: 1, fontFamily: GRADUATE }}>{`${short}:`}</Typography>
      <Select
        size="small"
        value={shownGoals(side, field)}
        disabled={readOnly}
        inputProps={{ 'aria-label': `Tore ${short}` }}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 400 } } } }}
        onChange={(event) => {
          const goals = Number(event.target.value);
          // The computed key replaces one side's goals and leaves the other side and the players
          // as they are.
          setState((s) => ({ ...s, choices: { ...s.choices, [side]: goals } }));
        }}
        sx={{ minWidth: 80 }}
      >
        {GOAL_CHOICES.map((goals) => (
          <MenuItem key={goals} value={goals}>
            {goals === -1 ? '--' : goals}
          </MenuItem>
        ))}
      </Select>
    </Card>
  );

  // Card of one category; a tap opens the dialog for it unless the form is locked.
  const playerCard = (category: PlayerCategory) => {
    const stored =
      readOnly && storedTipp !== null && isMap(storedTipp[category]) ? storedTipp[category] : null;
    // Falls back to the placeholder when the index lies outside the list.
    const player = players[choices.players[category].index] ?? PLACEHOLDER_PLAYER;
    // Brings both sources to the same four strings, so the markup below need not know whether the
    // player comes from the stored tip or the roster.
    const shownPlayer = stored
      ? {
          imageUrl: text(stored.imageUrl),
          jersey: text(stored.jersey),
          firstname: text(stored.firstname),
          lastname: text(stored.lastname),
        }
      : {
          imageUrl: player.imageUrl ?? '',
          jersey: player.jersey ?? '',
          firstname: player.firstname,
          lastname: player.lastname,
        };
    const label = CATEGORY_TEXTS[category].card;
    return (
      <Card key={category} sx={{ bgcolor: cardColour, backgroundImage: 'none' }}>
        <ButtonBase
          disabled={readOnly}
          onClick={() => setDialog(category)}
          aria-label={`${label.trim()} ${shownPlayer.firstname} ${shownPlayer.lastname}`}
          sx={{ width: '100%', p: 1.5, justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }}
        >
          <Typography sx={{ width: 110, fontSize: 14 }}>{label}</Typography>
          <RemoteImage src={shownPlayer.imageUrl} size={45} round />
          <Typography sx={{ width: 28 }}>{shownPlayer.jersey}</Typography>
          <Box>
            <Typography sx={{ lineHeight: 1.2 }}>{shownPlayer.firstname}</Typography>
            <Typography sx={{ lineHeight: 1.2, fontSize: 13 }}>{shownPlayer.lastname}</Typography>
          </Box>
        </ButtonBase>
      </Card>
    );
  };

  // Must stay below all hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects.
  if (state.loading) return <Loading />;
  // While this is null, the dialog gets an empty jersey and onChoose does nothing. Otherwise
  // onChoose replaces the choice of this one category.
  const dialogCategory = dialog;
  // The header takes half the width in landscape and the full width in portrait: 800 x 600 gives
  // 400, and 400 x 800 gives 400 too. The Snackbar ignores 'clickaway', so a tap elsewhere does
  // not cut its three seconds short.
  return (
    <VelaScroll
      id={1}
      kind="event"
      imageUrl={headerImage}
      headerHeight={width > height ? width / 2 : width}
      appBar={<DetailAppBar onShare={() => undefined} />}
      sidePadding={10}
      overlap={30}
    >
      <Card
        sx={{
          p: 2,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 1.5,
          bgcolor: dark ? Config.drawerBlue : '#EEEEEE',
          backgroundImage: 'none',
          mb: 4,
        }}
      >
        <DateLine game={match} color="text.primary" />
        <TeamsLine game={match}>
          <Typography component="span" sx={{ fontFamily: GRADUATE, fontSize: 20 }}>
            {`${scoreText(shownGoals('homeGoals', 'homeTeamGoals'))} - ${scoreText(shownGoals('awayGoals', 'awayTeamGoals'))}`}
          </Typography>
        </TeamsLine>
        {goalsCard('homeGoals', 'homeTeamGoals', homeShort, text(match.homeTeamLogoUrl))}
        {goalsCard(
          'awayGoals',
          'awayTeamGoals',
          text(match.awayTeamShort),
          text(match.awayTeamLogoUrl),
        )}
        {CATEGORIES.map(playerCard)}
        {!readOnly && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button variant="contained" disabled={sending} onClick={() => void send()}>
              Senden
            </Button>
          </Box>
        )}
      </Card>
      <PlayerChoiceDialog
        category={dialogCategory}
        players={players}
        chosenJersey={dialogCategory === null ? '' : choices.players[dialogCategory].jersey}
        onChoose={(index) =>
          dialogCategory !== null &&
          setState((s) => ({
            ...s,
            choices: {
              ...s.choices,
              players: { ...s.choices.players, [dialogCategory]: choiceOf(s.players, index) },
            },
          }))
        }
        onClose={() => setDialog(null)}
      />
      <Snackbar
        key={snack?.id}
        open={snack !== null}
        autoHideDuration={3000}
        onClose={(_event, reason) => reason !== 'clickaway' && setSnack(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          role={snack?.kind === 'success' ? 'status' : 'alert'}
          sx={{
            bgcolor: snack?.kind === 'success' ? 'success.main' : 'error.main',
            color: '#FFFFFF',
            justifyContent: 'center',
          }}
          message={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'center' }}>
              {snack?.kind === 'success' && <CheckCircle sx={{ color: '#FFFFFF' }} />}
              {snack && SNACK_TEXTS[snack.kind]}
            </Box>
          }
        />
      </Snackbar>
    </VelaScroll>
  );
}
