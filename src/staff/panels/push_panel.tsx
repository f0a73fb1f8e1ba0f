// Push messages from the club: news, a live match event, lottery hits or prediction points, to
// a topic or to one fan's device, and what became of the last one in each open app tab.

import { useMemo, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ClubInputError } from '../../club/club_input_error';
import {
  DEFAULT_TOPIC,
  PUSH_KINDS,
  sendPushMessage,
  type PushKind,
  type PushReceiver,
  type PushReport,
} from '../../club/send_push_message';
import { useLiveQuery } from '../../hooks/use_live_query';
import { PUSH_TOPICS } from '../../models/push_message';
import { LocalPushTransport } from '../../platform/messaging/local/local_push_channel';
import type { PushOutcome } from '../../platform/messaging/push_transport';
import { collectionAt, query } from '../../platform/store/types';
import { useStaffStore } from '../store_context';
import { Section } from './panel_section';
import { useStaffAction } from './use_staff_action';

const KIND_LABELS: Readonly<Record<PushKind, string>> = {
  news: 'News',
  live: 'Live-Spiel',
  lottery: 'Lotterie-Treffer',
  tippgamePoints: 'Tippspiel-Punkte',
};

export const OUTCOME_LABELS: Readonly<Record<PushOutcome, string>> = {
  foreground: 'in der App angezeigt (Tab im Vordergrund)',
  notification: 'als Systembenachrichtigung angezeigt',
  otherTab: 'einem anderen Tab überlassen',
  notShown: 'im Hintergrund angekommen, ohne Text zum Anzeigen',
  notSubscribed: 'nicht abonniert',
  noPermission: 'im Hintergrund angekommen, Benachrichtigungen nicht erlaubt',
  unavailable: 'im Hintergrund angekommen, ohne Service Worker',
  accepted: 'vom Push-Dienst angenommen',
};

const DELIVERED: ReadonlySet<PushOutcome> = new Set(['foreground', 'notification', 'notShown']);

/** "key=value" lines as data; the first "=" of a line splits it. */
export function dataOfLines(lines: string): Record<string, string> {
  const data: Record<string, string> = {};
  lines.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    const split = line.indexOf('=');
    if (split <= 0) throw new ClubInputError(`Zeile ${index + 1} der Daten hat kein „=“.`);
    data[line.slice(0, split).trim()] = line.slice(split + 1).trim();
  });
  return data;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const FAN = 'fan';

function Report({ report }: { report: PushReport }) {
  const delivered = report.deliveries.filter((d) => DELIVERED.has(d.outcome)).length;
  const { notification } = report.message;
  return (
    <Stack spacing={1}>
      <Typography>
        {`${report.receiver}: ${
          delivered === 0
            ? 'an keinen Tab zugestellt.'
            : `zugestellt an ${delivered} von ${report.deliveries.length} ${report.deliveries.length === 1 ? 'Tab' : 'Tabs'}.`
        }`}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {[notification?.title, notification?.body].filter(Boolean).join(' · ') || 'ohne Text'}
        {` · Daten: ${JSON.stringify(report.message.data)}`}
      </Typography>
      {report.deliveries.length === 0 ? (
        <Typography variant="body2">Kein App-Tab hat geantwortet.</Typography>
      ) : (
        <List dense disablePadding aria-label="Zustellung">
          {report.deliveries.map((delivery) => (
            <ListItem key={delivery.where} disableGutters>
              <ListItemText primary={`${delivery.where}: ${OUTCOME_LABELS[delivery.outcome]}`} />
            </ListItem>
          ))}
        </List>
      )}
    </Stack>
  );
}

export function PushPanel() {
  const store = useStaffStore();
  const transport = useMemo(() => new LocalPushTransport(), []);
  const users = useLiveQuery(useMemo(() => query(collectionAt('users')), []));
  const { outcome, busy, run, clearOutcome } = useStaffAction();
  const [kind, setKind] = useState<PushKind>('news');
  const [receiver, setReceiver] = useState<string>(DEFAULT_TOPIC.news ?? FAN);
  const [fan, setFan] = useState('');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [postId, setPostId] = useState('');
  const [dataLines, setDataLines] = useState('');
  const [report, setReport] = useState<PushReport | null>(null);

  const fans = (users.data?.docs ?? []).filter((doc) => text(doc.data()?.fcmNotificationToken));

  const chooseKind = (next: PushKind) => {
    setKind(next);
    setReceiver(DEFAULT_TOPIC[next] ?? FAN);
  };

  const send = () =>
    run(async () => {
      const to: PushReceiver = receiver === FAN ? { uid: fan } : { topic: receiver };
      if (receiver === FAN && fan === '') throw new ClubInputError('Bitte wählen Sie einen Fan.');
      const data = dataOfLines(dataLines);
      if (kind === 'news') data.post_id = postId.trim();
      setReport(null);
      setReport(await sendPushMessage(transport, store, { kind, to, title, body, data }));
    }, 'Die Nachricht ist gesendet.');

  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {outcome && (
        <Alert severity={outcome.severity} onClose={clearOutcome}>
          {outcome.text}
        </Alert>
      )}
      <Section title="Push-Nachricht">
        <Stack spacing={1.5} component="form" onSubmit={(event) => event.preventDefault()}>
          <TextField
            select
            size="small"
            label="Art"
            value={kind}
            onChange={(event) => chooseKind(event.target.value as PushKind)}
          >
            {PUSH_KINDS.map((choice) => (
              <MenuItem key={choice} value={choice}>
                {KIND_LABELS[choice]}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label="Empfänger"
            value={receiver}
            onChange={(event) => setReceiver(event.target.value)}
          >
            {PUSH_TOPICS.map((topic) => (
              <MenuItem key={topic} value={topic}>
                {`Thema „${topic}“`}
              </MenuItem>
            ))}
            <MenuItem value={FAN}>Ein Fan</MenuItem>
          </TextField>
          {receiver === FAN && (
            <TextField
              select
              size="small"
              label="Fan"
              value={fan}
              onChange={(event) => setFan(event.target.value)}
              helperText={fans.length === 0 ? 'Noch kein Fan hat ein Gerät angemeldet.' : ' '}
            >
              {fans.map((doc) => {
                const data = doc.data() ?? {};
                return (
                  <MenuItem key={doc.id} value={doc.id}>
                    {`${text(data.name) || text(data.email) || 'Anonym'} · ${doc.id}`}
                  </MenuItem>
                );
              })}
            </TextField>
          )}
          <TextField
            size="small"
            label="Titel"
            value={title}
            onChange={(event) => setTitle(event.target.value)}
          />
          <TextField
            size="small"
            label="Text"
            multiline
            minRows={2}
            value={body}
            onChange={(event) => setBody(event.target.value)}
          />
          {kind === 'news' && (
            <TextField
              size="small"
              label="Beitrags-ID (post_id)"
              value={postId}
              onChange={(event) => setPostId(event.target.value)}
            />
          )}
          <TextField
            size="small"
            label="Daten"
            multiline
            minRows={2}
            placeholder="schlüssel=wert, eine Zeile je Feld"
            value={dataLines}
            onChange={(event) => setDataLines(event.target.value)}
          />
          <Box>
            <Button variant="contained" disabled={busy} onClick={() => void send()}>
              {busy ? 'Wird gesendet …' : 'Senden'}
            </Button>
          </Box>
        </Stack>
      </Section>
      {report && (
        <Section title="Zustellung">
          <Report report={report} />
        </Section>
      )}
    </Stack>
  );
}
