// The form for one ticker entry: a new one, or a posted one being corrected. The club's
// players come from the squad; a goal can raise the score in the same step.

import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { MatchDocument } from '../../helpers/match_document';
import {
  TICKER_KIND_LABELS,
  TICKER_KINDS,
  type TickerEntryInput,
  type TickerKind,
} from './match_day_actions';
import { ROW, Section } from './panel_section';

type Side = 'home' | 'away';

interface EntryForm {
  type: TickerKind;
  gameTime: string;
  gameAdditionalTime: string;
  title: string;
  text: string;
  playerName: string;
  side: Side;
  substitutionIn: string;
  substitutionOut: string;
  image: string;
  link: string;
  active: boolean;
}

type TextKey = Exclude<keyof EntryForm, 'type' | 'side' | 'active'>;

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

const hasPlayer = (type: TickerKind) => type !== 'news' && type !== 'startEndOfTime';

function formOf(input: TickerEntryInput, match: MatchDocument): EntryForm {
  return {
    type: input.type,
    gameTime: String(input.gameTime ?? ''),
    gameAdditionalTime: String(input.gameAdditionalTime ?? ''),
    title: input.title ?? '',
    text: input.text ?? '',
    playerName: input.playerName ?? '',
    side: input.team !== '' && input.team === match.awayTeam ? 'away' : 'home',
    substitutionIn: input.substitution?.in ?? '',
    substitutionOut: input.substitution?.out ?? '',
    image: input.image ?? '',
    link: input.link ?? '',
    active: input.active ?? true,
  };
}

function inputOf(form: EntryForm, match: MatchDocument): TickerEntryInput {
  const swap = form.type === 'playerSubstitution';
  return {
    type: form.type,
    gameTime: form.gameTime,
    gameAdditionalTime: form.gameAdditionalTime,
    title: form.title,
    text: swap ? '' : form.text,
    playerName: swap ? form.substitutionIn : hasPlayer(form.type) ? form.playerName : '',
    team: hasPlayer(form.type) ? (form.side === 'home' ? match.homeTeam : match.awayTeam) : '',
    image: form.image,
    link: form.link,
    active: form.active,
    substitution: swap ? { in: form.substitutionIn, out: form.substitutionOut } : undefined,
  };
}

/** The club's side of the match, from where it is played; null when the document does not say. */
function clubSide(match: MatchDocument): Side | null {
  if (match.location === 'Heimspiel') return 'home';
  if (match.location === 'Auswärts') return 'away';
  return null;
}

/** The score after a goal of `side`, when the current one reads as numbers. */
function raisedScore(match: MatchDocument, side: Side): string | null {
  const goals = (score: string) => (/^\d+$/.test(score.trim()) ? Number(score) : null);
  const home = match.homescore.trim() === '' ? 0 : goals(match.homescore);
  const away = match.awayscore.trim() === '' ? 0 : goals(match.awayscore);
  if (home === null || away === null) return null;
  return side === 'home' ? `${home + 1} : ${away}` : `${home} : ${away + 1}`;
}

export interface EditedEntry {
  readonly id: string;
  readonly input: TickerEntryInput;
}

interface TickerEntryFormProps {
  readonly match: MatchDocument;
  /** Names of the club's squad players. */
  readonly squad: readonly string[];
  readonly busy: boolean;
  /** The posted entry being corrected; null for a new one. */
  readonly editing: EditedEntry | null;
  /** Resolves true when the entry was written. */
  readonly onSubmit: (input: TickerEntryInput, raiseScore: boolean) => Promise<boolean>;
  readonly onCancelEdit: () => void;
}

export function TickerEntryForm({
  match,
  squad,
  busy,
  editing,
  onSubmit,
  onCancelEdit,
}: TickerEntryFormProps) {
  const [entry, setEntry] = useState<EntryForm>(() =>
    editing ? formOf(editing.input, match) : EMPTY_ENTRY,
  );
  const [raiseScore, setRaiseScore] = useState(true);
  const section = useRef<HTMLElement>(null);
  const correcting = editing !== null;
  useEffect(() => {
    if (correcting) section.current?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }, [correcting]);
  const set = <K extends keyof EntryForm>(key: K, value: EntryForm[K]) =>
    setEntry((current) => ({ ...current, [key]: value }));

  const field = (key: TextKey, label: string, extra: object = {}) => (
    <TextField
      label={label}
      size="small"
      value={entry[key]}
      onChange={(event) => set(key, event.target.value)}
      {...extra}
    />
  );
  const club = clubSide(match);
  // The opponents' players are not in the squad; their names are typed.
  const players = club === null || club === entry.side ? squad : [];
  const playerField = (key: TextKey, label: string) => (
    <Autocomplete
      freeSolo
      options={players}
      inputValue={entry[key]}
      onInputChange={(_event, value) => set(key, value)}
      sx={{ minWidth: 220, flex: 1 }}
      renderInput={(params) => <TextField {...params} label={label} size="small" />}
    />
  );

  const goalRaises = editing === null && entry.type === 'goal';
  const next = raisedScore(match, entry.side);
  const submit = async () => {
    const posted = await onSubmit(inputOf(entry, match), goalRaises && raiseScore);
    if (posted && editing === null) {
      setEntry((current) => ({ ...EMPTY_ENTRY, type: current.type, side: current.side }));
    }
  };

  return (
    <Section ref={section} title={editing ? 'Eintrag bearbeiten' : 'Tickereintrag'}>
      <Stack spacing={1.5}>
        <Stack {...ROW}>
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
        {hasPlayer(entry.type) && (
          <Stack {...ROW}>
            <TextField
              select
              size="small"
              label="Mannschaft"
              value={entry.side}
              onChange={(e) => set('side', e.target.value as Side)}
              sx={{ minWidth: 200 }}
            >
              <MenuItem value="home">{match.homeTeam || 'Heim'}</MenuItem>
              <MenuItem value="away">{match.awayTeam || 'Gast'}</MenuItem>
            </TextField>
            {entry.type === 'playerSubstitution' ? (
              <>
                {playerField('substitutionIn', 'Eingewechselt')}
                {playerField('substitutionOut', 'Ausgewechselt')}
              </>
            ) : (
              playerField('playerName', 'Spieler')
            )}
          </Stack>
        )}
        {field('title', 'Titel')}
        {entry.type !== 'playerSubstitution' &&
          field('text', 'Text', { multiline: true, minRows: 2 })}
        {field('image', 'Bild-Adresse')}
        {field('link', 'Link (#news, #tippgame, #lottery, #events, #home oder https://…)')}
        <Stack {...ROW}>
          <FormControlLabel
            control={
              <Switch checked={entry.active} onChange={(_e, checked) => set('active', checked)} />
            }
            label={editing ? 'Sichtbar' : 'Sofort sichtbar'}
          />
          {goalRaises && (
            <FormControlLabel
              control={
                <Checkbox checked={raiseScore} onChange={(_e, checked) => setRaiseScore(checked)} />
              }
              label={next ? `Spielstand erhöhen auf ${next}` : 'Spielstand erhöhen'}
            />
          )}
        </Stack>
        <Stack {...ROW}>
          <Button variant="contained" disabled={busy} onClick={() => void submit()}>
            {editing ? 'Änderungen speichern' : 'Eintrag veröffentlichen'}
          </Button>
          {editing && (
            <Button variant="text" disabled={busy} onClick={onCancelEdit}>
              Abbrechen
            </Button>
          )}
        </Stack>
      </Stack>
    </Section>
  );
}
