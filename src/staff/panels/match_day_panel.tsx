// Match-day controls: pick a match, start or end it, set its scores, post ticker entries,
// open and close the player-of-the-match vote and publish the elected player.

import { useMemo, useState, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { firestoreService } from '../../helpers/firestore_service';
import { useLiveQuery } from '../../hooks/use_live_query';
import { collectionAt, orderBy, query, type DocumentData } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import {
  matchDayActions,
  MatchDayInputError,
  TICKER_KIND_LABELS,
  TICKER_KINDS,
  type TickerKind,
} from './match_day_actions';

type Outcome = { severity: 'success' | 'error'; text: string };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Paper variant="outlined" component="section" aria-label={title} sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

interface EntryForm {
  type: TickerKind;
  gameTime: string;
  gameAdditionalTime: string;
  title: string;
  text: string;
  playerName: string;
  side: 'home' | 'away';
  substitutionIn: string;
  substitutionOut: string;
  image: string;
  link: string;
  active: boolean;
}

const EMPTY_ENTRY: EntryForm = {
  type: 'goal',
  gameTime: '',
  gameAdditionalTime: '',
  title: '',
  text: '',
  playerName: '',
  side: 'home',
  substitutionIn: '',
  substitutionOut: '',
  image: '',
  link: '',
  active: true,
};

export function MatchDayPanel() {
  const store = useStaffStore();
  const actions = useMemo(() => matchDayActions(store), [store]);
  const gamesLive = useLiveQuery(
    useMemo(() => query(collectionAt('games'), orderBy('timestamp')), []),
  );
  const squadLive = useLiveQuery(
    useMemo(() => query(firestoreService().teamPlayersRef, orderBy('number')), []),
  );
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [busy, setBusy] = useState(false);
  const [scores, setScores] = useState({ home: '', away: '', halfHome: '', halfAway: '' });
  const [entry, setEntry] = useState<EntryForm>(EMPTY_ENTRY);
  const [elected, setElected] = useState('');

  const docs = gamesLive.data?.docs ?? [];
  // Without a choice, the running match, else the next one to play.
  const fallback =
    docs.find((doc) => doc.data()?.live === true) ??
    docs.find((doc) => doc.data()?.ended !== true) ??
    docs[0];
  const game = docs.find((doc) => doc.id === chosenId) ?? fallback;
  const data: DocumentData = game?.data() ?? {};
  const gameId = game?.id ?? '';

  const run = async (work: () => Promise<unknown>, done: string): Promise<boolean> => {
    setBusy(true);
    try {
      await work();
      setOutcome({ severity: 'success', text: done });
      return true;
    } catch (error) {
      if (!(error instanceof MatchDayInputError)) {
        console.error(`[StaffConsole] Error: ${String(error)}.`);
      }
      setOutcome({ severity: 'error', text: (error as Error).message });
      return false;
    } finally {
      setBusy(false);
    }
  };

  if (gamesLive.status !== 'ready')
    return <Typography sx={{ p: 2 }}>Spiele werden geladen …</Typography>;
  if (game === undefined) {
    return (
      <Alert severity="info" sx={{ m: 2 }}>
        Es gibt noch keine Spiele in „games“.
      </Alert>
    );
  }

  const homeTeam = text(data.homeTeam);
  const awayTeam = text(data.awayTeam);
  const set = <K extends keyof EntryForm>(key: K, value: EntryForm[K]) =>
    setEntry((current) => ({ ...current, [key]: value }));
  const field = (
    key:
      | 'gameTime'
      | 'gameAdditionalTime'
      | 'title'
      | 'text'
      | 'playerName'
      | 'image'
      | 'link'
      | 'substitutionIn'
      | 'substitutionOut',
    label: string,
    extra: object = {},
  ) => (
    <TextField
      label={label}
      size="small"
      value={entry[key]}
      onChange={(event) => set(key, event.target.value)}
      {...extra}
    />
  );

  const postEntry = () =>
    run(
      () =>
        actions.postTickerEntry(gameId, {
          type: entry.type,
          gameTime: entry.gameTime,
          gameAdditionalTime: entry.gameAdditionalTime,
          title: entry.title,
          text: entry.text,
          playerName: entry.type === 'playerSubstitution' ? entry.substitutionIn : entry.playerName,
          team:
            entry.type === 'news' || entry.type === 'startEndOfTime'
              ? ''
              : entry.side === 'home'
                ? homeTeam
                : awayTeam,
          image: entry.image,
          link: entry.link,
          active: entry.active,
          substitution:
            entry.type === 'playerSubstitution'
              ? { in: entry.substitutionIn, out: entry.substitutionOut }
              : undefined,
        }),
      'Der Eintrag ist im Ticker.',
    ).then((posted) => {
      if (posted)
        setEntry((current) => ({ ...EMPTY_ENTRY, type: current.type, side: current.side }));
    });

  const squad = squadLive.data?.docs ?? [];
  const electedPlayer = squad.find((doc) => doc.id === elected)?.data();

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <TextField
        select
        label="Spiel"
        value={gameId}
        onChange={(event) => {
          setChosenId(event.target.value);
          setOutcome(null);
        }}
      >
        {docs.map((doc) => (
          <MenuItem key={doc.id} value={doc.id}>
            {`${text(doc.data()?.gamedate)} · ${text(doc.data()?.homeTeam)} – ${text(doc.data()?.awayTeam)}`}
          </MenuItem>
        ))}
      </TextField>
      <Stack direction="row" spacing={1} aria-label="Zustand des Spiels">
        {data.live === true && <Chip color="error" label="Live" />}
        {data.ended === true && <Chip label="Beendet" />}
        {data.live !== true && data.ended !== true && <Chip label="Noch nicht begonnen" />}
        {data.vote === true && <Chip color="primary" label="Abstimmung offen" />}
        <Chip variant="outlined" label={`${text(data.homescore)} : ${text(data.awayscore)}`} />
      </Stack>
      {outcome && (
        <Alert severity={outcome.severity} onClose={() => setOutcome(null)}>
          {outcome.text}
        </Alert>
      )}

      <Section title="Spielverlauf">
        <Stack direction="row" spacing={1}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void run(() => actions.startMatch(gameId), 'Das Spiel läuft.')}
          >
            Spiel starten
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void run(() => actions.endMatch(gameId), 'Das Spiel ist beendet.')}
          >
            Spiel beenden
          </Button>
        </Stack>
      </Section>

      <Section title="Spielstand">
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <TextField
              size="small"
              label={`Tore ${homeTeam}`}
              inputMode="numeric"
              value={scores.home}
              onChange={(e) => setScores({ ...scores, home: e.target.value })}
            />
            <TextField
              size="small"
              label={`Tore ${awayTeam}`}
              inputMode="numeric"
              value={scores.away}
              onChange={(e) => setScores({ ...scores, away: e.target.value })}
            />
            <Button
              variant="contained"
              disabled={busy}
              onClick={() =>
                void run(
                  () => actions.setScore(gameId, scores.home, scores.away),
                  'Spielstand gesetzt.',
                )
              }
            >
              Spielstand setzen
            </Button>
          </Stack>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <TextField
              size="small"
              label={`Halbzeit ${homeTeam}`}
              inputMode="numeric"
              value={scores.halfHome}
              onChange={(e) => setScores({ ...scores, halfHome: e.target.value })}
            />
            <TextField
              size="small"
              label={`Halbzeit ${awayTeam}`}
              inputMode="numeric"
              value={scores.halfAway}
              onChange={(e) => setScores({ ...scores, halfAway: e.target.value })}
            />
            <Button
              variant="contained"
              disabled={busy}
              onClick={() =>
                void run(
                  () => actions.setHalftimeScore(gameId, scores.halfHome, scores.halfAway),
                  'Halbzeitstand gesetzt.',
                )
              }
            >
              Halbzeitstand setzen
            </Button>
          </Stack>
        </Stack>
      </Section>

      <Section title="Tickereintrag">
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1}>
            <TextField
              select
              size="small"
              label="Art"
              value={entry.type}
              onChange={(e) => set('type', e.target.value as TickerKind)}
              sx={{ minWidth: 180 }}
            >
              {TICKER_KINDS.map((kind) => (
                <MenuItem key={kind} value={kind}>
                  {TICKER_KIND_LABELS[kind]}
                </MenuItem>
              ))}
            </TextField>
            {entry.type !== 'news' &&
              field('gameTime', 'Minute', { inputMode: 'numeric', sx: { width: 100 } })}
            {entry.type !== 'news' &&
              field('gameAdditionalTime', 'Nachspielzeit', {
                inputMode: 'numeric',
                sx: { width: 130 },
              })}
          </Stack>
          {field('title', 'Titel')}
          {entry.type !== 'playerSubstitution' &&
            field('text', 'Text', { multiline: true, minRows: 2 })}
          {entry.type === 'playerSubstitution' && (
            <Stack direction="row" spacing={1}>
              {field('substitutionIn', 'Eingewechselt')}
              {field('substitutionOut', 'Ausgewechselt')}
            </Stack>
          )}
          {entry.type !== 'news' && entry.type !== 'startEndOfTime' && (
            <Stack direction="row" spacing={1}>
              {entry.type !== 'playerSubstitution' && field('playerName', 'Spieler')}
              <TextField
                select
                size="small"
                label="Mannschaft"
                value={entry.side}
                onChange={(e) => set('side', e.target.value as 'home' | 'away')}
                sx={{ minWidth: 200 }}
              >
                <MenuItem value="home">{homeTeam || 'Heim'}</MenuItem>
                <MenuItem value="away">{awayTeam || 'Gast'}</MenuItem>
              </TextField>
            </Stack>
          )}
          {field('image', 'Bild-Adresse')}
          {field('link', 'Link (#news, #tippgame, #lottery, #events, #home oder https://…)')}
          <FormControlLabel
            control={
              <Switch checked={entry.active} onChange={(_e, checked) => set('active', checked)} />
            }
            label="Sofort sichtbar"
          />
          <Box>
            <Button variant="contained" disabled={busy} onClick={() => void postEntry()}>
              Eintrag veröffentlichen
            </Button>
          </Box>
        </Stack>
      </Section>

      <Section title="Spieler des Spiels">
        <Stack spacing={1.5}>
          <Stack direction="row" spacing={1}>
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => void run(() => actions.openVote(gameId), 'Die Abstimmung ist offen.')}
            >
              Abstimmung öffnen
            </Button>
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() =>
                void run(() => actions.closeVote(gameId), 'Die Abstimmung ist geschlossen.')
              }
            >
              Abstimmung schließen
            </Button>
          </Stack>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <TextField
              select
              size="small"
              label="Gewählter Spieler"
              value={elected}
              onChange={(e) => setElected(e.target.value)}
              sx={{ minWidth: 260 }}
            >
              {squad.map((doc) => (
                <MenuItem key={doc.id} value={doc.id}>
                  {`${text(doc.data()?.number)} · ${text(doc.data()?.name)}`}
                </MenuItem>
              ))}
            </TextField>
            <Button
              variant="contained"
              disabled={busy || electedPlayer === undefined}
              onClick={() =>
                void run(
                  () =>
                    actions.publishPlayerOfTheGame(gameId, {
                      name: text(electedPlayer?.name),
                      jersey: text(electedPlayer?.number),
                      photo: text(electedPlayer?.imageUrl),
                    }),
                  'Der Spieler des Spiels ist veröffentlicht.',
                )
              }
            >
              Veröffentlichen
            </Button>
          </Stack>
        </Stack>
      </Section>
    </Stack>
  );
}
