// The lottery: create a lottery, offer it in the app or take it off, and, after its deadline,
// enter the six drawn numbers and evaluate every fan's tip.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createLottery } from '../../club/create_lottery';
import { drawLottery, type LotteryDraw } from '../../club/draw_lottery';
import { setLotteryActive } from '../../club/set_lottery_active';
import { useLiveQuery } from '../../hooks/use_live_query';
import { NUMBER_FIELDS, numbersOf } from '../../models/lottery_fields';
import { collectionAt, orderBy, query, type DocumentData } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { ROW, Section } from './panel_section';
import { useStaffAction } from './use_staff_action';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A `datetime-local` value as milliseconds, at the browser's clock; NaN when empty. */
const instantOf = (value: string): number =>
  value === '' ? Number.NaN : new Date(value).getTime();

/** "3 Tipps ausgewertet: 1 × 6 Richtige, 2 × 3 Richtige." */
function drawSummary(draw: LotteryDraw): string {
  const counts = new Map<number, number>();
  for (const { hits } of draw.results) counts.set(hits, (counts.get(hits) ?? 0) + 1);
  const spread = [...counts].map(([hits, fans]) => `${fans} × ${hits} Richtige`).join(', ');
  const tips = draw.results.length === 1 ? '1 Tipp' : `${draw.results.length} Tipps`;
  return draw.results.length === 0
    ? 'Gezogen; es gab keine Tipps.'
    : `Gezogen: ${tips} ausgewertet, ${spread}.`;
}

function NewLotteryForm({
  busy,
  run,
}: {
  busy: boolean;
  run: ReturnType<typeof useStaffAction>['run'];
}) {
  const store = useStaffStore();
  const [title, setTitle] = useState('');
  const [kickOff, setKickOff] = useState('');
  const [deadline, setDeadline] = useState('');
  const [active, setActive] = useState(true);
  return (
    <Stack spacing={1.5} component="form" aria-label="Neue Lotterie">
      <TextField
        size="small"
        label="Titel"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <Stack {...ROW}>
        <TextField
          size="small"
          type="datetime-local"
          label="Anpfiff"
          value={kickOff}
          onChange={(e) => setKickOff(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          size="small"
          type="datetime-local"
          label="Tippschluss"
          value={deadline}
          onChange={(e) => setDeadline(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </Stack>
      <Stack {...ROW}>
        <FormControlLabel
          control={<Checkbox checked={active} onChange={(e) => setActive(e.target.checked)} />}
          label="gleich in der App anbieten"
        />
        <Button
          variant="contained"
          disabled={busy}
          onClick={() =>
            void run(
              () =>
                createLottery(store, {
                  title,
                  kickOff: instantOf(kickOff),
                  deadline: instantOf(deadline),
                  active,
                }),
              `Die Lotterie „${title.trim()}“ ist angelegt.`,
            )
          }
        >
          Lotterie anlegen
        </Button>
      </Stack>
    </Stack>
  );
}

function DrawForm({
  lotteryId,
  lottery,
  busy,
  run,
}: {
  lotteryId: string;
  lottery: DocumentData;
  busy: boolean;
  run: ReturnType<typeof useStaffAction>['run'];
}) {
  const store = useStaffStore();
  const [drawn, setDrawn] = useState<string[]>(() =>
    (numbersOf(lottery) ?? NUMBER_FIELDS.map(() => '')).map(String),
  );
  const [summary, setSummary] = useState<string | null>(null);
  return (
    <Stack spacing={1.5} component="form" aria-label={`Ziehung ${text(lottery.title)}`}>
      <Typography variant="body2">
        {`${text(lottery.title)} · Tippschluss ${text(lottery.lotteryDateEnds)} ${text(lottery.lotteryTimeEnds)}`}
      </Typography>
      <Stack {...ROW}>
        {drawn.map((value, position) => (
          <TextField
            key={position}
            size="small"
            label={`${position + 1}. Zahl`}
            value={value}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) =>
              setDrawn(drawn.map((old, i) => (i === position ? e.target.value.trim() : old)))
            }
            sx={{ width: 90 }}
          />
        ))}
      </Stack>
      <Stack {...ROW}>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() =>
            void run(async () => {
              const draw = await drawLottery(
                store,
                lotteryId,
                drawn.map((n) => (/^[0-9]+$/.test(n) ? Number(n) : n)),
              );
              setSummary(drawSummary(draw));
            }, 'Die Ziehung ist ausgewertet.')
          }
        >
          Ziehung auswerten
        </Button>
        {summary && <Typography variant="body2">{summary}</Typography>}
      </Stack>
    </Stack>
  );
}

export function LotteryPanel() {
  const store = useStaffStore();
  const live = useLiveQuery(
    useMemo(() => query(collectionAt('lottery'), orderBy('lotteryTimestampEnds', 'desc')), []),
  );
  const { outcome, busy, run, clearOutcome } = useStaffAction();
  const [chosen, setChosen] = useState<string | null>(null);
  const lotteries = live.data?.docs ?? [];
  const chosenLottery = lotteries.find((doc) => doc.id === chosen);

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {outcome && (
        <Alert severity={outcome.severity} onClose={clearOutcome}>
          {outcome.text}
        </Alert>
      )}
      <Section title="Neue Lotterie">
        <NewLotteryForm busy={busy} run={run} />
      </Section>
      <Section title="Lotterien">
        {live.status === 'loading' ? (
          <Typography>Lotterien werden geladen …</Typography>
        ) : lotteries.length === 0 ? (
          <Typography>Noch keine Lotterien.</Typography>
        ) : (
          <List dense disablePadding aria-label="Lotterien">
            {lotteries.map((doc) => {
              const data = doc.data() ?? {};
              const active = data.active === true;
              const drawn = numbersOf(data);
              return (
                <ListItem
                  key={doc.id}
                  disablePadding
                  divider
                  secondaryAction={
                    <Button
                      size="small"
                      variant="outlined"
                      disabled={busy}
                      aria-label={`${text(data.title)} ${active ? 'nicht mehr anbieten' : 'anbieten'}`}
                      onClick={() =>
                        void run(
                          () => setLotteryActive(store, doc.id, !active),
                          active
                            ? 'Die Lotterie wird nicht mehr angeboten.'
                            : 'Die Lotterie wird angeboten.',
                        )
                      }
                    >
                      {active ? 'Nicht mehr anbieten' : 'Anbieten'}
                    </Button>
                  }
                  sx={{ pr: 20 }}
                >
                  <ListItemButton
                    selected={doc.id === chosen}
                    onClick={() => {
                      setChosen(doc.id);
                      clearOutcome();
                    }}
                  >
                    <ListItemText
                      primary={
                        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                          <span>{text(data.title) || doc.id}</span>
                          {active && <Chip size="small" color="success" label="angeboten" />}
                          {drawn && <Chip size="small" label={`gezogen: ${drawn.join(', ')}`} />}
                        </Stack>
                      }
                      secondary={`${text(data.gameDateStart)} ${text(data.gameTimeStart)} · Tippschluss ${text(data.lotteryDateEnds)} ${text(data.lotteryTimeEnds)}`}
                    />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </Section>
      {chosenLottery !== undefined && (
        <Section title="Ziehung">
          <DrawForm
            key={chosenLottery.id}
            lotteryId={chosenLottery.id}
            lottery={chosenLottery.data() ?? {}}
            busy={busy}
            run={run}
          />
        </Section>
      )}
    </Stack>
  );
}
