// The prediction game's evaluation: pick an ended match, enter its result (score, player of the
// match, the players with the most goals and the most assists), run it, see who got how much.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { evaluateTippgame, type TippgameEvaluation } from '../../club/evaluate_tippgame';
import { setTippgameResult, type ResultPlayer } from '../../club/set_tippgame_result';
import { firestoreService } from '../../helpers/firestore_service';
import { useLiveQuery } from '../../hooks/use_live_query';
import { isMap } from '../../platform/store/store_input';
import {
  collectionAt,
  orderBy,
  query,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
} from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { GamePicker } from './game_picker';
import { ROW, Section } from './panel_section';
import { useStaffAction } from './use_staff_action';

const text = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const namesOf = (value: FieldValue | undefined): string[] =>
  (Array.isArray(value) ? value : [value])
    .filter(isMap)
    .map(
      (player) => text(player.name) || `${text(player.firstname)} ${text(player.lastname)}`.trim(),
    )
    .filter((name) => name !== '');

interface Draft {
  home?: string;
  away?: string;
  playerOfTheGame?: string;
  mostGoals?: string[];
  mostAssists?: string[];
}

interface ResultFormProps {
  readonly gameId: string;
  readonly match: DocumentData;
  readonly squad: readonly DocumentSnapshot[];
  readonly tippCount: number;
}

function ResultForm({ gameId, match, squad, tippCount }: ResultFormProps) {
  const store = useStaffStore();
  const { outcome, busy, run, clearOutcome } = useStaffAction();
  const [draft, setDraft] = useState<Draft>({});
  const [evaluation, setEvaluation] = useState<TippgameEvaluation | null>(null);
  const byName = new Map(squad.map((doc) => [text(doc.data()?.name), doc.data() ?? {}]));
  const names = [...byName.keys()].filter((name) => name !== '');
  const shown = {
    home: draft.home ?? text(match.homescore),
    away: draft.away ?? text(match.awayscore),
    playerOfTheGame: draft.playerOfTheGame ?? namesOf(match.playerOfTheGame)[0] ?? '',
    mostGoals: draft.mostGoals ?? namesOf(match.mostGoals),
    mostAssists: draft.mostAssists ?? namesOf(match.mostAssists),
  };
  const player = (name: string): ResultPlayer => {
    const data = byName.get(name) ?? {};
    return { name, jersey: text(data.number), photo: text(data.imageUrl) };
  };
  const ended = match.ended === true;

  const evaluate = () =>
    run(async () => {
      await setTippgameResult(store, gameId, {
        homescore: shown.home,
        awayscore: shown.away,
        playerOfTheGame: player(shown.playerOfTheGame),
        mostGoals: shown.mostGoals.map(player),
        mostAssists: shown.mostAssists.map(player),
      });
      setEvaluation(await evaluateTippgame(store, gameId));
      setDraft({});
    }, 'Das Spiel ist ausgewertet.');

  const playerSelect = (key: 'mostGoals' | 'mostAssists', label: string) => (
    <TextField
      select
      size="small"
      label={label}
      value={shown[key]}
      slotProps={{ select: { multiple: true } }}
      onChange={(e) => {
        const value = e.target.value as unknown as string[] | string;
        setDraft({ ...draft, [key]: typeof value === 'string' ? value.split(',') : value });
      }}
      sx={{ minWidth: 260 }}
    >
      {names.map((name) => (
        <MenuItem key={name} value={name}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );

  const awards = [...(evaluation?.awards ?? [])].sort((a, b) => b.points - a.points);
  return (
    <Stack spacing={2}>
      {!ended && (
        <Alert severity="info">
          Das Spiel ist noch nicht beendet; ausgewertet wird, wenn es im Spieltag beendet ist.
        </Alert>
      )}
      {outcome && (
        <Alert severity={outcome.severity} onClose={clearOutcome}>
          {outcome.text}
        </Alert>
      )}
      <Section title="Auswertung">
        <Stack spacing={1.5}>
          <Typography variant="body2">{`${tippCount} Tipps auf dieses Spiel.`}</Typography>
          <Stack {...ROW}>
            <TextField
              size="small"
              label={`Tore ${text(match.homeTeam)}`}
              value={shown.home}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(e) => setDraft({ ...draft, home: e.target.value })}
              sx={{ width: 170 }}
            />
            <TextField
              size="small"
              label={`Tore ${text(match.awayTeam)}`}
              value={shown.away}
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              onChange={(e) => setDraft({ ...draft, away: e.target.value })}
              sx={{ width: 170 }}
            />
          </Stack>
          <TextField
            select
            size="small"
            label="Spieler des Spiels"
            value={names.includes(shown.playerOfTheGame) ? shown.playerOfTheGame : ''}
            onChange={(e) => setDraft({ ...draft, playerOfTheGame: e.target.value })}
            sx={{ maxWidth: 360 }}
          >
            {names.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          {playerSelect('mostGoals', 'Meiste Tore')}
          {playerSelect('mostAssists', 'Meiste Vorlagen')}
          <Stack {...ROW}>
            <Button variant="contained" disabled={busy || !ended} onClick={() => void evaluate()}>
              Auswerten
            </Button>
          </Stack>
        </Stack>
      </Section>
      {evaluation !== null && (
        <Section title="Punkte">
          {awards.length === 0 ? (
            <Typography>Niemand hat dieses Spiel getippt.</Typography>
          ) : (
            <List dense disablePadding aria-label="Punkte der Fans">
              {awards.map((award) => (
                <ListItem key={award.userId} divider>
                  <ListItemText
                    primary={`${award.nickname || award.name || award.userId}: ${award.points} Punkte`}
                    secondary={`insgesamt ${award.totalPoints}`}
                  />
                </ListItem>
              ))}
            </List>
          )}
        </Section>
      )}
    </Stack>
  );
}

export function TippgamePanel() {
  const gamesLive = useLiveQuery(
    useMemo(() => query(collectionAt('games'), orderBy('timestamp')), []),
  );
  const squadLive = useLiveQuery(
    useMemo(() => query(firestoreService().teamPlayersRef, orderBy('number')), []),
  );
  const [chosenId, setChosenId] = useState<string | null>(null);
  const docs = gamesLive.data?.docs ?? [];
  // Without a choice, the last match that is over.
  const game =
    docs.find((doc) => doc.id === chosenId) ??
    [...docs].reverse().find((doc) => doc.data()?.ended === true) ??
    docs[0];
  const gameId = game?.id ?? '';
  const tippsLive = useLiveQuery(
    useMemo(
      () => (gameId === '' ? null : query(collectionAt(`games/${gameId}/tippgame`))),
      [gameId],
    ),
  );

  if (gamesLive.status !== 'ready') {
    return <Typography sx={{ p: 2 }}>Spiele werden geladen …</Typography>;
  }
  if (game === undefined) {
    return (
      <Alert severity="info" sx={{ m: 2 }}>
        Es gibt noch keine Spiele in „games“.
      </Alert>
    );
  }
  const match = game.data() ?? {};
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <GamePicker games={docs} gameId={gameId} onChange={setChosenId} />
      <Stack {...ROW} aria-label="Zustand des Spiels">
        {match.live === true && <Chip color="error" label="Live" />}
        {match.ended === true && <Chip label="Beendet" />}
        {match.live !== true && match.ended !== true && <Chip label="Noch nicht begonnen" />}
      </Stack>
      <ResultForm
        key={gameId}
        gameId={gameId}
        match={match}
        squad={squadLive.data?.docs ?? []}
        tippCount={tippsLive.data?.size ?? 0}
      />
    </Stack>
  );
}
