// The club's events: create and edit them, and see each event's registrations with guests
// and totals, exported as a CSV file.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import FormLabel from '@mui/material/FormLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  registrationOf,
  registrationsCsv,
  registrationTotals,
} from '../../club/event_registrations';
import { saveClubEvent, type ClubEventInput, type FanRole } from '../../club/save_club_event';
import { clubClock, clubDate, clubTime } from '../../helpers/club_time';
import { useLiveQuery } from '../../hooks/use_live_query';
import { clubEventOf, type ClubEvent } from '../../models/club_event';
import { FAN_ROLES } from '../../models/fan_roles';
import { collectionAt, orderBy, query } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { downloadFile } from './download_file';
import { ROW, Section } from './panel_section';
import { useStaffAction } from './use_staff_action';

/**
 * Keyed by the role type, so a role added there without a label here fails the type check.
 */
const ROLE_LABELS: Readonly<Record<FanRole, string>> = {
  user: 'Fans',
  sponsor: 'Sponsor',
  sponsor1909: 'Sponsor1909',
};

/**
 * Pads to two digits: 8 becomes "08" and 19 stays "19".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "2026-08-10T19:30" at the club's clock, as the time fields take it. */
function clubInputTime(millis: number | null): string {
  // An empty string is how a datetime-local field shows that no time is set.
  if (millis === null) return '';
  const { year, month, day, hour, minute } = clubClock(millis);
  // The month goes in as it comes, so clubClock must count from 1 and not from 0 as Date does.
  // Taking the parts from the club's clock keeps the field independent of the time zone of the
  // browser.
  return `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}`;
}

/**
 * What a new event starts with: free of charge and open to all three roles. The form changes its
 * state only through spread copies, so this shared object is never altered by typing.
 */
const emptyInput: ClubEventInput = {
  title: '',
  text: '',
  address: '',
  start: '',
  end: '',
  image: '',
  price: '0',
  roleTarget: { user: true, sponsor: true, sponsor1909: true },
};

/**
 * The reverse of saving: turns a stored event into the strings and flags the form edits. A price
 * of null becomes an empty field while 0 becomes "0", so an unset price stays apart from a free
 * event. A role counts as open only if it is exactly true: a roleTarget of { user: true } gives
 * true for user and false for the other two, and a missing roleTarget gives false for all.
 */
function inputOf(event: ClubEvent): ClubEventInput {
  return {
    title: event.title,
    text: event.text,
    address: event.address,
    start: clubInputTime(event.start),
    end: clubInputTime(event.end),
    image: event.image,
    price: event.price === null ? '' : String(event.price),
    roleTarget: Object.fromEntries(
      FAN_ROLES.map((role) => [role, event.roleTarget?.[role] === true]),
    ) as Record<FanRole, boolean>,
  };
}

/**
 * Taken from the hook's return type, so the form's prop follows any change to the hook.
 */
type Run = ReturnType<typeof useStaffAction>['run'];

function EventForm({
  event,
  busy,
  run,
  onSaved,
}: {
  /**
   * Null stands for an event that is not stored yet; the form then starts from emptyInput and
   * saves without an id.
   */
  event: ClubEvent | null;
  /**
   * Comes from the panel's one staff action and locks the save button while that is running.
   */
  busy: boolean;
  run: Run;
  /**
   * Gets the id that saveClubEvent returns, which for a new event is the first time the panel
   * learns it.
   */
  onSaved: (id: string) => void;
}) {
  const store = useStaffStore();
  // Read once at mount, so a live change of the event does not overwrite what is being typed. In
  // return, showing another event needs a new mount, which the panel forces with a key.
  const [form, setForm] = useState<ClubEventInput>(() => (event ? inputOf(event) : emptyInput));
  // A plain function that returns an element, not a component: a component defined in here would
  // be a new type on every render, and the input would be remounted and lose focus with each
  // keystroke. roleTarget is left out of the names because it is not a string. Extra props come
  // last and so win over the defaults.
  const field = (name: keyof Omit<ClubEventInput, 'roleTarget'>, label: string, extra = {}) => (
    <TextField
      size="small"
      label={label}
      value={form[name]}
      onChange={(change) => setForm({ ...form, [name]: change.target.value })}
      {...extra}
    />
  );
  // Keeps the label raised, because the browser draws its own date pattern in an empty
  // datetime-local field and the label would lie over it.
  const time = { type: 'datetime-local', slotProps: { inputLabel: { shrink: true } } };
  return (
    <Stack spacing={1.5} component="form" aria-label={event ? `Event ${event.id}` : 'Neues Event'}>
      {field('title', 'Titel')}
      {field('address', 'Ort')}
      <Stack {...ROW}>
        {field('start', 'Beginn', time)}
        {field('end', 'Ende', time)}
        {field('price', 'Preis pro Person (€)', { sx: { width: 170 } })}
      </Stack>
      {field('image', 'Bild (Adresse)')}
      {field('text', 'Beschreibung (HTML)', { multiline: true, minRows: 3 })}
      <Box component="fieldset" sx={{ border: 0, m: 0, p: 0 }}>
        <FormLabel component="legend">Anmeldung offen für</FormLabel>
        <FormGroup row>
          {FAN_ROLES.map((role) => (
            <FormControlLabel
              key={role}
              label={ROLE_LABELS[role]}
              control={
                <Checkbox
                  checked={form.roleTarget[role]}
                  onChange={(change) =>
                    setForm({
                      ...form,
                      roleTarget: { ...form.roleTarget, [role]: change.target.checked },
                    })
                  }
                />
              }
            />
          ))}
        </FormGroup>
      </Box>
      <Box>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() =>
            void run(async () => {
              // onSaved runs only if the save went through. If it throws, the choice does not
              // change, so the form stays mounted with everything that was typed.
              onSaved(await saveClubEvent(store, event?.id ?? null, form));
            }, 'Das Event ist gespeichert.')
          }
        >
          Event speichern
        </Button>
      </Box>
    </Stack>
  );
}

function Registrations({ event }: { event: ClubEvent }) {
  // The query is memoised on the event's id, so it stays the same object when the panel renders
  // again with a new event object for the same id.
  const attendants = useLiveQuery(
    useMemo(() => query(collectionAt(`events/${event.id}/attendants`)), [event.id]),
  );
  if (attendants.status !== 'ready') return <Typography>Anmeldungen werden geladen …</Typography>;
  // The table, the sum and the CSV export all use this one array, so they cannot disagree about
  // who is registered.
  const registrations = attendants.data.docs.map(registrationOf);
  const totals = registrationTotals(registrations);
  // With no registrations the sum still shows, the table is left out and the export is disabled. A
  // row without a name shows the uid instead.
  return (
    <Stack spacing={1.5}>
      <Typography aria-label="Summe">
        {`${registrations.length} Anmeldungen · ${totals.people} Personen · ${totals.price} €`}
      </Typography>
      {registrations.length > 0 && (
        <Box sx={{ overflowX: 'auto' }}>
          <Table size="small" aria-label="Anmeldungen">
            <TableHead>
              <TableRow>
                {['Name', 'E-Mail', 'Teilnahme', 'Gäste', 'Gesamtpreis', 'Bemerkungen'].map(
                  (head) => (
                    <TableCell key={head}>{head}</TableCell>
                  ),
                )}
              </TableRow>
            </TableHead>
            <TableBody>
              {registrations.map((r) => (
                <TableRow key={r.uid}>
                  <TableCell>{r.name || r.uid}</TableCell>
                  <TableCell>{r.email}</TableCell>
                  <TableCell>{r.userWillAttend ? 'ja' : 'nein'}</TableCell>
                  <TableCell>{r.guests.join(', ')}</TableCell>
                  <TableCell>{`${r.totalPrice} €`}</TableCell>
                  <TableCell>{r.userComments}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
      )}
      <Box>
        <Button
          variant="outlined"
          disabled={registrations.length === 0}
          onClick={() =>
            downloadFile(
              `anmeldungen-${event.id}.csv`,
              registrationsCsv(registrations),
              'text/csv;charset=utf-8',
            )
          }
        >
          Als CSV exportieren
        </Button>
      </Box>
    </Stack>
  );
}

/**
 * Holds the one staff action that both forms share. Its message is rendered here, above the
 * sections, so it can still be read after a save has replaced the form that started it.
 */
export function EventsPanel() {
  // Latest start first. The query has no inputs, so the empty dependency list keeps one object for
  // the panel's whole life.
  const eventsLive = useLiveQuery(
    useMemo(() => query(collectionAt('events'), orderBy('dateTimeStart', 'desc')), []),
  );
  const { outcome, busy, run, clearOutcome } = useStaffAction();
  // null: nothing chosen; '': a new event.
  const [chosen, setChosen] = useState<string | null>(null);

  if (eventsLive.status !== 'ready') {
    return <Typography sx={{ p: 2 }}>Events werden geladen …</Typography>;
  }
  // clubEventOf gives null for a document it cannot turn into an event; those are left out, and
  // the type guard lets the code below rely on real events.
  const events = eventsLive.data.docs
    .map(clubEventOf)
    .filter((event): event is ClubEvent => event !== null);
  // Looked up again on every render, so the sections follow the live data. It is null for a new
  // event, for one that has left the list, and after a first save until the list contains the new
  // id.
  const chosenEvent = events.find((event) => event.id === chosen) ?? null;
  // Clears the last message along with the change, so that it does not stand above an event it has
  // nothing to do with.
  const choose = (id: string) => {
    setChosen(id);
    clearOutcome();
  };

  // The edit form is keyed by the event's id: choosing another event mounts a new form with its
  // values, while a save of the same event keeps the form and its state.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {outcome && (
        <Alert severity={outcome.severity} onClose={clearOutcome}>
          {outcome.text}
        </Alert>
      )}
      <Section title="Events">
        <Button variant="contained" size="small" onClick={() => choose('')} sx={{ mb: 1 }}>
          Neues Event
        </Button>
        {events.length === 0 ? (
          <Typography>Noch keine Events.</Typography>
        ) : (
          <List dense disablePadding aria-label="Events">
            {events.map((event) => (
              <ListItemButton
                key={event.id}
                selected={event.id === chosen}
                onClick={() => choose(event.id)}
              >
                <ListItemText
                  primary={event.title}
                  secondary={`${clubDate(event.start)} ${clubTime(event.start)} · ${event.id}`}
                />
              </ListItemButton>
            ))}
          </List>
        )}
      </Section>
      {chosen === '' && (
        <Section title="Neues Event">
          <EventForm event={null} busy={busy} run={run} onSaved={setChosen} />
        </Section>
      )}
      {chosenEvent !== null && (
        <>
          <Section title="Event bearbeiten">
            <EventForm
              key={chosenEvent.id}
              event={chosenEvent}
              busy={busy}
              run={run}
              onSaved={setChosen}
            />
          </Section>
          <Section title="Anmeldungen">
            <Registrations event={chosenEvent} />
          </Section>
        </>
      )}
    </Stack>
  );
}
