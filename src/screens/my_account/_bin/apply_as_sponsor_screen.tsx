// The sponsor application: the fan picks one of the two sponsor roles and sends it; the club
// checks it and grants the role.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../../config';
import { UserData } from '../../../helpers/get_user_data';
import { setUserPendingRole } from '../../../helpers/set_user_pending_role';
import { ShowSnackBar } from '../../../helpers/show_snackbar';
import { usePageLoad } from '../../../hooks/use_page_load';
import type { SponsorRole } from '../../../models/fan_roles';
import { rootNavigator } from '../../../navigation/root_navigator';
import { SectionIndex } from '../../../navigation/section_index';
import { GRADUATE } from '../../../theme/fonts';
import { AppDrawer } from '../../../widgets/AppDrawer';
import { ZelAppBar } from '../../../widgets/Appbar';
import { Loading } from '../../../widgets/loading';
import { Scaffold } from '../../../widgets/scaffold';

const ROLE_CHOICES: readonly { label: string; role: SponsorRole }[] = [
  { label: 'Sponsor', role: 'sponsor' },
  { label: 'Sponsor1909', role: 'sponsor1909' },
];

const SENT =
  'Die Bewerbung als Sponsor wurde gesendet. Die Rolle wird automatisch freigeschalten oder wir melden uns bei Ihnen.';
const NOT_SENT =
  'Es ist ein unbekannter Fehler aufgetreten. Bitte versuchen Sie es später noch einmal oder kontaktieren Sie den Administrator.';

const INTRO =
  'Wenn Sie ein Sponsor sind oder werden wollen, können Sie sich hier in der App die Rolle "SPONSOR" freischalten lassen. Mit dieser Rolle erhalten Sie exklusiven Zugang z.B. zu Sponsoren-Events. Die Bewerbung wird von uns intern geprüft und dann für Sie freigeschalten.';

interface Applicant {
  readonly uid: string;
  readonly email: string;
  readonly name: string;
  readonly firma: string;
  readonly street: string;
}

async function readApplicant(): Promise<Applicant> {
  const userData = new UserData();
  const uid = await userData.getUserId();
  await userData.getUserPendingRole();
  const name = await userData.getUserName();
  const email = await userData.getUserEmailAddress();
  const firma = await userData.getUserFirma();
  const street = await userData.getUserStreet();
  if (uid === null) throw new Error('Nobody is signed in');
  return { uid, email, name, firma, street };
}

export function ApplyAsSponsor() {
  const dark = useTheme().palette.mode === 'dark';
  const [applicant, setApplicant] = useState<Applicant | null>(null);
  const [selectedRole, setSelectedRole] = useState<SponsorRole>('sponsor');
  const [sending, setSending] = useState(false);
  // A profile that cannot be read leaves the page loading.
  usePageLoad(async (current) => {
    const read = await readApplicant();
    if (current()) setApplicant(read);
  }, 'APPLY AS SPONSOR');

  const send = async (from: Applicant) => {
    if (sending) return;
    setSending(true);
    const sent = await setUserPendingRole(
      from.uid,
      selectedRole,
      from.email,
      from.name,
      from.firma,
      from.street,
    );
    setSending(false);
    if (!sent) {
      ShowSnackBar.error(NOT_SENT);
      return;
    }
    rootNavigator.pop();
    ShowSnackBar.success(SENT);
  };

  const sponsorSelectionScreen = (from: Applicant) => (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <img
        src={`${import.meta.env.BASE_URL}images/${dark ? 'logo_white.png' : 'logo.png'}`}
        alt="1. FC Zel Varden"
        width={150}
      />
      <Typography
        component="h1"
        sx={{ fontFamily: GRADUATE, fontSize: 24, textAlign: 'center', color: 'text.primary' }}
      >
        Als Sponsor bewerben
      </Typography>
      <Card
        sx={{
          p: 2,
          bgcolor: dark ? Config.vardenBlue : 'background.paper',
          backgroundImage: 'none',
        }}
      >
        <Typography variant="bodyMedium">{INTRO}</Typography>
      </Card>
      <RadioGroup
        aria-label="Sponsor-Rolle"
        value={selectedRole}
        onChange={(change) => setSelectedRole(change.target.value as SponsorRole)}
        sx={{ width: '100%', gap: 1.25 }}
      >
        {ROLE_CHOICES.map(({ label, role }) => {
          const selected = role === selectedRole;
          return (
            <Card
              key={role}
              variant="outlined"
              sx={{
                borderWidth: 2,
                // The yellow cannot be read as an outline on white.
                borderColor: selected ? (dark ? 'primary.main' : Config.vardenBlue) : 'transparent',
                bgcolor: dark && !selected ? 'transparent' : 'background.paper',
                backgroundImage: 'none',
              }}
            >
              {/* The whole card is the choice's label, so a tap anywhere on it selects it. */}
              <FormControlLabel
                value={role}
                control={<Radio />}
                label={<Typography variant="bodyLarge">{label}</Typography>}
                sx={{ m: 0, px: 1, width: '100%', minHeight: 56 }}
              />
            </Card>
          );
        })}
      </RadioGroup>
      <Button
        variant="contained"
        onClick={() => void send(from)}
        aria-busy={sending}
        sx={{ minWidth: 180, minHeight: 48 }}
      >
        {sending ? (
          <CircularProgress size={18} sx={{ color: Config.darkText }} aria-label="Wird gesendet" />
        ) : (
          'Jetzt abschicken'
        )}
      </Button>
    </Box>
  );

  return (
    <Scaffold
      appBar={<ZelAppBar title="Sponsor" back />}
      endDrawer={<AppDrawer position={SectionIndex.events} />}
    >
      {applicant === null ? <Loading /> : sponsorSelectionScreen(applicant)}
    </Scaffold>
  );
}
