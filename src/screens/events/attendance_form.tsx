// The registration form of an event: name and e-mail from the profile, whether the fan comes,
// the guests, remarks and the total price, and the button that sends it.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { Config } from '../../config';
import { attendanceTotalPrice, ATTENDANCE_LIMITS } from '../../helpers/event_attendants';
import { setUserAttendanceToEvent } from '../../helpers/set_user_attendance_to_event';
import { ShowSnackBar } from '../../helpers/show_snackbar';
import type { ClubEvent } from '../../models/club_event';
import type { AttendantProfile } from './use_event_attendance';

export const UserAttendance = {
  userWillAttend: 'userWillAttend',
  userWontAttend: 'userWontAttend',
} as const;
export type UserAttendance = (typeof UserAttendance)[keyof typeof UserAttendance];

/** One guest input: its text and its hint. */
export interface TextFieldClass {
  readonly id: number;
  readonly hint: string;
  readonly text: string;
}

/** The guests' names in field order, blank fields left out. */
export const guestNamesOf = (fields: readonly TextFieldClass[]): string[] =>
  fields.map((field) => field.text.trim()).filter((name) => name !== '');

const SUCCESS = 'Die Anmeldung für die Veranstaltung wurde erfolgreich abgeschlossen.';
const FAILURE =
  'Es ist ein Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder wenden Sie sich an einen Administrator.';

const plain = { autoComplete: 'off', autoCorrect: 'off', spellCheck: false } as const;

interface AttendanceFormProps {
  readonly event: ClubEvent;
  readonly profile: AttendantProfile;
  /** Runs after the registration was stored. */
  readonly onRegistered: () => void;
}

export function AttendanceForm({ event, profile, onRegistered }: AttendanceFormProps) {
  const [name, setName] = useState(profile.name);
  const [email, setEmail] = useState(profile.email);
  const [attendance, setAttendance] = useState<UserAttendance>(UserAttendance.userWillAttend);
  const nextId = useRef(1);
  const [guestFields, setGuestFields] = useState<readonly TextFieldClass[]>([
    { id: 0, hint: 'Name des Gastes', text: '' },
  ]);
  const [remarks, setRemarks] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const price = event.price ?? 0;
  const attending = attendance === UserAttendance.userWillAttend;
  const guestNames = guestNamesOf(guestFields);
  const totalPrice = attendanceTotalPrice(price, guestNames.length);

  const send = async () => {
    // A second press while the first is on its way would register twice and replace the
    // page twice.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The profile's name and e-mail address go with the registration, as the club knows them.
    const stored = await setUserAttendanceToEvent(
      event,
      profile.uid,
      profile.name,
      profile.email,
      attending,
      guestNames,
      totalPrice,
      remarks,
    );
    sendingNow.current = false;
    setSending(false);
    if (stored) {
      ShowSnackBar.success(SUCCESS);
      onRegistered();
    } else {
      ShowSnackBar.error(FAILURE);
    }
  };

  return (
    <Box
      component="form"
      aria-label="Anmeldung"
      noValidate
      onSubmit={(formEvent) => {
        formEvent.preventDefault();
        void send();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography variant="bodyLarge" component="h2">
        Anmeldung
      </Typography>
      <TextField
        label="Vor- und Nachname"
        value={name}
        onChange={(change) => setName(change.target.value)}
        slotProps={{ htmlInput: { ...plain, maxLength: ATTENDANCE_LIMITS.name } }}
      />
      <TextField
        label="E-Mail"
        type="email"
        value={email}
        onChange={(change) => setEmail(change.target.value)}
        slotProps={{ htmlInput: { ...plain, maxLength: ATTENDANCE_LIMITS.email } }}
      />
      <RadioGroup
        aria-label="Teilnahme"
        value={attendance}
        onChange={(change) => setAttendance(change.target.value as UserAttendance)}
      >
        <FormControlLabel
          value={UserAttendance.userWillAttend}
          control={<Radio />}
          label="Ich nehme teil"
          sx={{ minHeight: 48 }}
        />
        <FormControlLabel
          value={UserAttendance.userWontAttend}
          control={<Radio />}
          label="Ich nehme nicht teil"
          sx={{ minHeight: 48 }}
        />
      </RadioGroup>
      {attending && (
        <Box
          component="fieldset"
          sx={{ border: 0, m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
        >
          <Typography variant="bodyLarge" component="legend" sx={{ mb: 1.25, p: 0 }}>
            Gästeliste
          </Typography>
          {guestFields.map((field, index) => (
            <TextField
              key={field.id}
              placeholder={field.hint}
              value={field.text}
              onChange={(change) =>
                setGuestFields(
                  guestFields.map((other) =>
                    other.id === field.id ? { ...other, text: change.target.value } : other,
                  ),
                )
              }
              slotProps={{
                htmlInput: {
                  ...plain,
                  maxLength: ATTENDANCE_LIMITS.guestName,
                  'aria-label': `Gast ${index + 1}`,
                },
              }}
            />
          ))}
          <Box>
            <Button
              startIcon={<Add />}
              sx={{ minHeight: 48 }}
              disabled={guestFields.length >= ATTENDANCE_LIMITS.guests}
              onClick={() =>
                setGuestFields([
                  ...guestFields,
                  { id: nextId.current++, hint: 'Neuer Gast', text: '' },
                ])
              }
            >
              Neuen Gast hinzufügen
            </Button>
          </Box>
        </Box>
      )}
      <Typography variant="bodyLarge" component="h3">
        {' Bemerkungen'}
      </Typography>
      <TextField
        multiline
        minRows={1}
        maxRows={8}
        value={remarks}
        onChange={(change) => setRemarks(change.target.value)}
        slotProps={{
          htmlInput: {
            ...plain,
            maxLength: ATTENDANCE_LIMITS.remarks,
            'aria-label': 'Bemerkungen',
          },
        }}
      />
      {attending && price !== 0 && (
        <>
          <Divider />
          <Box
            role="status"
            aria-label="Gesamtpreis"
            sx={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}
          >
            <span>Gesamtpreis:</span>
            <span>{` € ${totalPrice}`}</span>
          </Box>
          <Divider />
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          type="submit"
          variant="contained"
          aria-busy={sending}
          sx={{ minWidth: 150, minHeight: 48 }}
        >
          {sending ? (
            <CircularProgress
              size={18}
              sx={{ color: Config.darkText }}
              aria-label="Wird gesendet"
            />
          ) : (
            'jetzt anmelden'
          )}
        </Button>
      </Box>
    </Box>
  );
}
