// Match-day controls: pick a match, start or end it, set its scores, post and correct ticker
// entries, open and close the player-of-the-match vote and publish the elected player.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { firestoreService } from '../../helpers/firestore_service';
import { readMatchDocument } from '../../helpers/match_document';
import { useLiveQuery } from '../../hooks/use_live_query';
import { collectionAt, orderBy, query, type DocumentData } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { ConfirmDialog } from './confirm_dialog';
import { GamePicker } from './game_picker';
import {
  matchDayActions,
  MatchDayInputError,
  tickerEntryInput,
  type MatchDayActions,
  type TickerEntryInput,
} from './match_day_actions';
import { ROW, Section, type RunAction } from './panel_section';
import { TickerEntryForm, type EditedEntry } from './ticker_entry_form';
import { TickerEntryList } from './ticker_entry_list';

type Outcome = { severity: 'success' | 'error'; text: string };

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface ScoreDraft {
  home?: string;
  away?: string;
  halfHome?: string;
  halfAway?: string;
}

interface ScoreSectionProps {
  readonly gameId: string;
  readonly data: DocumentData;
  readonly actions: MatchDayActions;
  readonly run: RunAction;
  readonly busy: boolean;
}

/** Score and half-time score; the fields start from what the match shows now. */
function ScoreSection({ gameId, data, actions, run, busy }: ScoreSectionProps) {
  const match = readMatchDocument(gameId, data);
  // Only what the editor typed is kept; the rest follows the match document.
  const [draft, setDraft] = useState<ScoreDraft>({});
  const half = match.halftimeScore?.active ? match.halftimeScore : null;
  const shown = {
    home: draft.home ?? match.homescore,
    away: draft.away ?? match.awayscore,
    halfHome: draft.halfHome ?? half?.homeTeamScore ?? match.homescore,
    halfAway: draft.halfAway ?? half?.awayTeamScore ?? match.awayscore,
  };
  const scoreField = (key: keyof ScoreDraft, label: string) => (
    <TextField
      size="small"
      label={label}
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      value={shown[key]}
      onChange={(e) => setDraft({ ...draft, [key]: e.target.value })}
      sx={{ width: 150 }}
    />
  );
  const save = async (work: () => Promise<void>, done: string, keys: (keyof ScoreDraft)[]) => {
    if (await run(work, done)) {
      setDraft((current) => {
        const next = { ...current };
        for (const key of keys) delete next[key];
        return next;
      });
    }
  };
  return (
    <Section title="Spielstand">
      <Stack spacing={1.5}>
        <Stack {...ROW}>
          {scoreField('home', `Tore ${match.homeTeam}`)}
          {scoreField('away', `Tore ${match.awayTeam}`)}
          <Button
            variant="contained"
            disabled={busy}
            onClick={() =>
              void save(
                () => actions.setScore(gameId, shown.home, shown.away),
                'Spielstand gesetzt.',
                ['home', 'away'],
              )
            }
          >
            Spielstand setzen
          </Button>
        </Stack>
        <Stack {...ROW}>
          {scoreField('halfHome', `Halbzeit ${match.homeTeam}`)}
          {scoreField('halfAway', `Halbzeit ${match.awayTeam}`)}
          <Button
            variant="contained"
            disabled={busy}
            onClick={() =>
              void save(
                () => actions.setHalftimeScore(gameId, shown.halfHome, shown.halfAway),
                'Halbzeitstand gesetzt.',
                ['halfHome', 'halfAway'],
              )
            }
          >
            Halbzeitstand setzen
          </Button>
        </Stack>
      </Stack>
    </Section>
  );
}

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
  const [editing, setEditing] = useState<EditedEntry | null>(null);
  const [confirmEnd, setConfirmEnd] = useState(false);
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

  const run: RunAction = async (work, done) => {
    // The panel stays on this match, also once it has ended and another one is next.
    setChosenId(gameId);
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

  const match = readMatchDocument(gameId, data);
  const squad = squadLive.data?.docs ?? [];
  const squadNames = squad.map((doc) => text(doc.data()?.name)).filter((name) => name !== '');
  const electedPlayer = squad.find((doc) => doc.id === elected)?.data();

  const submitEntry = (input: TickerEntryInput, raiseScore: boolean) => {
    if (editing === null) {
      return run(
        () => actions.postTickerEntry(gameId, input, { raiseScore }),
        raiseScore ? 'Das Tor ist im Ticker, der Spielstand erhöht.' : 'Der Eintrag ist im Ticker.',
      );
    }
    const { id } = editing;
    return run(
      () => actions.updateTickerEntry(gameId, id, input),
      'Der Eintrag ist geändert.',
    ).then((saved) => {
      if (saved) setEditing(null);
      return saved;
    });
  };

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <GamePicker
        games={docs}
        gameId={gameId}
        onChange={(id) => {
          setChosenId(id);
          setEditing(null);
          setOutcome(null);
        }}
      />
      <Stack {...ROW} aria-label="Zustand des Spiels">
        {match.live && <Chip color="error" label="Live" />}
        {match.ended && <Chip label="Beendet" />}
        {!match.live && !match.ended && <Chip label="Noch nicht begonnen" />}
        {match.vote && <Chip color="primary" label="Abstimmung offen" />}
        <Chip variant="outlined" label={`${match.homescore} : ${match.awayscore}`} />
      </Stack>
      {outcome && (
        <Alert severity={outcome.severity} onClose={() => setOutcome(null)}>
          {outcome.text}
        </Alert>
      )}

      <Section title="Spielverlauf">
        <Stack {...ROW}>
          <Button
            variant="contained"
            disabled={busy || match.live}
            onClick={() => void run(() => actions.startMatch(gameId), 'Das Spiel läuft.')}
          >
            Spiel starten
          </Button>
          <Button
            variant="outlined"
            disabled={busy || match.ended}
            onClick={() => setConfirmEnd(true)}
          >
            Spiel beenden
          </Button>
        </Stack>
        <ConfirmDialog
          open={confirmEnd}
          title="Spiel beenden?"
          text={`${match.homeTeam} – ${match.awayTeam} wird als beendet markiert; die Fans sehen es nicht mehr als laufendes Spiel.`}
          confirmLabel="Spiel beenden"
          onConfirm={() => {
            setConfirmEnd(false);
            void run(() => actions.endMatch(gameId), 'Das Spiel ist beendet.');
          }}
          onCancel={() => setConfirmEnd(false)}
        />
      </Section>

      <ScoreSection
        key={gameId}
        gameId={gameId}
        data={data}
        actions={actions}
        run={run}
        busy={busy}
      />

      <TickerEntryForm
        key={`${gameId}/${editing?.id ?? 'new'}`}
        match={match}
        squad={squadNames}
        busy={busy}
        editing={editing}
        onSubmit={submitEntry}
        onCancelEdit={() => setEditing(null)}
      />

      <TickerEntryList
        gameId={gameId}
        actions={actions}
        run={run}
        busy={busy}
        editingId={editing?.id ?? null}
        onEdit={(id, stored) => setEditing({ id, input: tickerEntryInput(stored) })}
      />

      <Section title="Spieler des Spiels">
        <Stack spacing={1.5}>
          <Stack {...ROW}>
            <Button
              variant="contained"
              disabled={busy || match.vote}
              onClick={() => void run(() => actions.openVote(gameId), 'Die Abstimmung ist offen.')}
            >
              Abstimmung öffnen
            </Button>
            <Button
              variant="outlined"
              disabled={busy || !match.vote}
              onClick={() =>
                void run(() => actions.closeVote(gameId), 'Die Abstimmung ist geschlossen.')
              }
            >
              Abstimmung schließen
            </Button>
          </Stack>
          <Stack {...ROW}>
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
