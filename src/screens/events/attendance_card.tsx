// The attendance card of the event page, in the state the fan is in: not signed in, not
// admitted, already registered, or the form.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { admitsRole, takesRegistrations, type ClubEvent } from '../../models/club_event';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages, applyAsSponsorPage } from '../../navigation/routes';
import { AttendanceForm } from './attendance_form';
import { NoticeBox } from './notice_box';
import type { EventAttendance } from './use_event_attendance';

interface AttendanceCardProps {
  readonly event: ClubEvent;
  readonly attendance: EventAttendance;
  /** Replaces the page by a fresh one for the same event. */
  readonly reopen: () => void;
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 } as const;

/** The sign-in page, and a fresh event page after it, which reads the new account. */
function SignInOffer({ reopen }: { reopen: () => void }) {
  const signIn = accountPages.signIn;
  return (
    <Box sx={column}>
      <NoticeBox>bitte loggen Sie sich ein, um sich für das Event anmelden zu können</NoticeBox>
      {signIn !== null && (
        <Button
          variant="contained"
          onClick={() => void rootNavigator.push(signIn()).then(reopen)}
          sx={{ minHeight: 48 }}
        >
          Einloggen
        </Button>
      )}
    </Box>
  );
}

function CardState({ event, attendance, reopen }: AttendanceCardProps) {
  switch (attendance.status) {
    case 'signed-out':
      return <SignInOffer reopen={reopen} />;
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Anmeldung wird geladen" />
        </Box>
      );
    case 'failed':
      return (
        <NoticeBox>
          Es ist ein unbekannter Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder
          kontaktieren Sie den Administrator.
        </NoticeBox>
      );
  }
  // An event without a whole price or without admitted roles cannot store a registration.
  if (!takesRegistrations(event)) {
    return <NoticeBox>Für dieses Event ist keine Anmeldung möglich.</NoticeBox>;
  }
  if (!admitsRole(event, attendance.profile.role)) {
    return (
      <Box sx={column}>
        <NoticeBox>
          Für dieses Event können sich nur Sponsoren anmelden. Wenn Sie ein Sponsor sind, können Sie
          sich in der App als Sponsor freischalten lassen.
        </NoticeBox>
        <Button
          variant="contained"
          onClick={() => void rootNavigator.push(applyAsSponsorPage())}
          sx={{ minHeight: 48 }}
        >
          Als Sponsor bewerben
        </Button>
      </Box>
    );
  }
  if (attendance.alreadySubmitted)
    return <NoticeBox>Formular wurde bereits eingereicht.</NoticeBox>;
  return <AttendanceForm event={event} profile={attendance.profile} onRegistered={reopen} />;
}

export function AttendanceCard(props: AttendanceCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Card
      elevation={3}
      component="section"
      aria-label="Teilnahme"
      sx={{
        mt: 2,
        mb: 4,
        p: 2,
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
        backgroundImage: 'none',
      }}
    >
      <CardState {...props} />
    </Card>
  );
}
