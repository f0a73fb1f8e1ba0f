// The fans: their profiles, where the club sets name, nickname, company, address, role and
// picture, and their sponsor applications, which the club grants here.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grantSponsorRole } from '../../club/grant_sponsor_role';
import {
  CLUB_PROFILE_FIELDS,
  setFanProfile,
  type ClubProfileField,
} from '../../club/set_fan_profile';
import { useLiveQuery } from '../../hooks/use_live_query';
import { FAN_ROLES } from '../../models/fan_roles';
import {
  collectionAt,
  query,
  type DocumentData,
  type DocumentSnapshot,
} from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { Section } from './panel_section';
import { useStaffAction } from './use_staff_action';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const FIELD_LABELS: Readonly<Record<ClubProfileField, string>> = {
  name: 'Name',
  nickname: 'Spitzname',
  firma: 'Firma',
  street: 'Anschrift',
  role: 'Rolle',
  profileImageUrl: 'Profilbild (Adresse)',
};

const ROLE_LABELS: Readonly<Record<string, string>> = {
  user: 'Fan',
  sponsor: 'Sponsor',
  sponsor1909: 'Sponsor1909',
};

const roleLabel = (role: string): string => ROLE_LABELS[role] ?? role;

type Run = (work: () => Promise<unknown>, done: string) => Promise<void>;

function Applications({
  requests,
  profiles,
  busy,
  run,
}: {
  requests: readonly DocumentSnapshot[];
  profiles: ReadonlyMap<string, DocumentData>;
  busy: boolean;
  run: Run;
}) {
  const store = useStaffStore();
  if (requests.length === 0) return <Typography>Keine Bewerbungen.</Typography>;
  return (
    <List dense disablePadding aria-label="Bewerbungen">
      {requests.map((request) => {
        const data = request.data() ?? {};
        const wanted = text(data.pendingRole);
        const profile = profiles.get(request.id);
        const open = profile !== undefined && text(profile.pendingRole) === wanted;
        const granted = !open && text(profile?.role) === wanted;
        const who = text(data.userName) || text(data.userEmail) || request.id;
        return (
          <ListItem
            key={request.id}
            divider
            aria-label={`Bewerbung von ${who}`}
            secondaryAction={
              <Button
                variant="contained"
                size="small"
                disabled={busy || !open}
                onClick={() =>
                  void run(
                    () => grantSponsorRole(store, request.id),
                    `${who} ist jetzt ${roleLabel(wanted)}.`,
                  )
                }
              >
                Freischalten
              </Button>
            }
          >
            <ListItemText
              primary={
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                  <span>{`${who} · ${roleLabel(wanted)}`}</span>
                  {open && <Chip size="small" color="warning" label="offen" />}
                  {granted && <Chip size="small" color="success" label="freigeschaltet" />}
                  {profile === undefined && <Chip size="small" label="ohne Profil" />}
                </Stack>
              }
              secondary={[text(data.userEmail), text(data.userFirma), text(data.userAddress)]
                .filter(Boolean)
                .join(' · ')}
            />
          </ListItem>
        );
      })}
    </List>
  );
}

function ProfileForm({
  uid,
  profile,
  busy,
  run,
}: {
  uid: string;
  profile: DocumentData;
  busy: boolean;
  run: Run;
}) {
  const store = useStaffStore();
  const [form, setForm] = useState(
    () =>
      Object.fromEntries(
        CLUB_PROFILE_FIELDS.map((field) => [field, text(profile[field])]),
      ) as Record<ClubProfileField, string>,
  );
  const role = form.role || 'user';
  return (
    <Stack spacing={1.5} component="form" aria-label={`Profil ${uid}`}>
      <Typography variant="body2">
        {`${uid} · ${text(profile.email) || 'ohne E-Mail-Adresse'}`}
        {text(profile.pendingRole) && ` · bewirbt sich als ${roleLabel(text(profile.pendingRole))}`}
      </Typography>
      {CLUB_PROFILE_FIELDS.filter((field) => field !== 'role').map((field) => (
        <TextField
          key={field}
          size="small"
          label={FIELD_LABELS[field]}
          value={form[field]}
          onChange={(event) => setForm({ ...form, [field]: event.target.value })}
        />
      ))}
      <TextField
        select
        size="small"
        label={FIELD_LABELS.role}
        value={(FAN_ROLES as readonly string[]).includes(role) ? role : ''}
        onChange={(event) => setForm({ ...form, role: event.target.value })}
      >
        {FAN_ROLES.map((choice) => (
          <MenuItem key={choice} value={choice}>
            {roleLabel(choice)}
          </MenuItem>
        ))}
      </TextField>
      <Box>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() =>
            void run(
              // Only what the staff changed, so empty fields the profile lacks stay absent.
              () =>
                setFanProfile(
                  store,
                  uid,
                  Object.fromEntries(
                    Object.entries({ ...form, role }).filter(
                      ([field, value]) => value !== text(profile[field]),
                    ),
                  ),
                ),
              'Das Profil ist gespeichert.',
            )
          }
        >
          Profil speichern
        </Button>
      </Box>
    </Stack>
  );
}

export function FansPanel() {
  const usersLive = useLiveQuery(useMemo(() => query(collectionAt('users')), []));
  const requestsLive = useLiveQuery(useMemo(() => query(collectionAt('sponsorRequests')), []));
  const { outcome, busy, run, clearOutcome } = useStaffAction();
  const [chosen, setChosen] = useState<string | null>(null);

  if (usersLive.status !== 'ready' || requestsLive.status !== 'ready') {
    return <Typography sx={{ p: 2 }}>Fans werden geladen …</Typography>;
  }
  const users = usersLive.data?.docs ?? [];
  const profiles = new Map(users.map((doc) => [doc.id, doc.data() ?? {}]));
  const chosenProfile = chosen === null ? undefined : profiles.get(chosen);

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {outcome && (
        <Alert severity={outcome.severity} onClose={clearOutcome}>
          {outcome.text}
        </Alert>
      )}
      <Section title="Sponsor-Bewerbungen">
        <Applications
          requests={requestsLive.data?.docs ?? []}
          profiles={profiles}
          busy={busy}
          run={run}
        />
      </Section>
      <Section title="Profile">
        {users.length === 0 ? (
          <Typography>Noch keine Profile.</Typography>
        ) : (
          <List dense disablePadding aria-label="Profile">
            {users.map((doc) => {
              const data = doc.data() ?? {};
              return (
                <ListItemButton
                  key={doc.id}
                  selected={doc.id === chosen}
                  onClick={() => {
                    setChosen(doc.id);
                    clearOutcome();
                  }}
                >
                  <ListItemText
                    primary={text(data.name) || text(data.email) || doc.id}
                    secondary={`${doc.id} · ${roleLabel(text(data.role) || 'user')}`}
                  />
                </ListItemButton>
              );
            })}
          </List>
        )}
      </Section>
      {chosen !== null && chosenProfile !== undefined && (
        <Section title="Profil bearbeiten">
          <ProfileForm key={chosen} uid={chosen} profile={chosenProfile} busy={busy} run={run} />
        </Section>
      )}
    </Stack>
  );
}
