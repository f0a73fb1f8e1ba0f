// What became of a push message where: one line per app tab or per answer of the hosted
// service, and for the messages after a result one entry per fan.

import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ResultMessages } from '../../club/notify_results';
import type { PushDelivery, PushOutcome } from '../../platform/messaging/push_transport';

export const OUTCOME_LABELS: Readonly<Record<PushOutcome, string>> = {
  foreground: 'in der App angezeigt (Tab im Vordergrund)',
  notification: 'als Systembenachrichtigung angezeigt',
  otherTab: 'einem anderen Tab überlassen',
  notShown: 'im Hintergrund angekommen, ohne Text zum Anzeigen',
  notSubscribed: 'nicht abonniert',
  noPermission: 'im Hintergrund angekommen, Benachrichtigungen nicht erlaubt',
  unavailable: 'im Hintergrund angekommen, ohne Service Worker',
  accepted: 'vom Push-Dienst angenommen',
  unregistered: 'vom Push-Dienst abgelehnt: das Gerät ist nicht mehr angemeldet',
};

/** The outcomes by which a tab has the message. */
export const DELIVERED: ReadonlySet<PushOutcome> = new Set([
  'foreground',
  'notification',
  'notShown',
]);

const NO_ANSWER = 'Kein App-Tab hat geantwortet.';

const lineOf = (delivery: PushDelivery) => `${delivery.where}: ${OUTCOME_LABELS[delivery.outcome]}`;

export function DeliveryList({ deliveries }: { deliveries: readonly PushDelivery[] }) {
  if (deliveries.length === 0) return <Typography variant="body2">{NO_ANSWER}</Typography>;
  return (
    <List dense disablePadding aria-label="Zustellung">
      {deliveries.map((delivery) => (
        <ListItem key={delivery.where} disableGutters>
          <ListItemText primary={lineOf(delivery)} />
        </ListItem>
      ))}
    </List>
  );
}

interface ResultMessagesReportProps {
  readonly summary: string;
  readonly messages: ResultMessages | null;
  /** The name a fan goes by in the panel; the user id without one. */
  readonly nameOf?: (userId: string) => string;
}

/** The count of the messages after a result, and per fan where each went. */
export function ResultMessagesReport({
  summary,
  messages,
  nameOf = (userId) => userId,
}: ResultMessagesReportProps) {
  const fans = Object.keys(messages?.deliveries ?? {}).sort();
  return (
    <Stack spacing={0.5}>
      <Typography variant="body2">{summary}</Typography>
      {fans.length > 0 && (
        <List dense disablePadding aria-label="Zustellung an die Fans">
          {fans.map((userId) => {
            const deliveries = messages?.deliveries[userId] ?? [];
            return (
              <ListItem key={userId} disableGutters>
                <ListItemText
                  primary={nameOf(userId)}
                  secondary={
                    deliveries.length === 0 ? NO_ANSWER : deliveries.map(lineOf).join(' · ')
                  }
                />
              </ListItem>
            );
          })}
        </List>
      )}
    </Stack>
  );
}
