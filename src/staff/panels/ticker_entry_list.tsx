// The entries posted for a match, newest first, each to correct, hide or delete. Entries the
// app cannot show are listed too, so they can be cleared away.

import { useMemo, useState } from 'react';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { liveNotificationsQuery, readTickerEntry } from '../../helpers/ticker_entry';
import { useLiveQuery } from '../../hooks/use_live_query';
import type { DocumentData, DocumentSnapshot } from '../../platform/store/types';
import { ConfirmDialog } from './confirm_dialog';
import {
  TICKER_KIND_LABELS,
  TICKER_KINDS,
  type MatchDayActions,
  type TickerKind,
} from './match_day_actions';
import { Section, type RunAction } from './panel_section';

interface TickerEntryListProps {
  readonly gameId: string;
  readonly actions: MatchDayActions;
  readonly run: RunAction;
  readonly busy: boolean;
  /** The entry open in the form, marked in the list. */
  readonly editingId: string | null;
  readonly onEdit: (entryId: string, data: DocumentData) => void;
}

function describe(doc: DocumentSnapshot): { title: string; details: string; shown: boolean } {
  const entry = readTickerEntry(doc);
  if (entry === null) {
    return {
      title: String(doc.data()?.title ?? doc.id),
      details: 'Kann in der App nicht angezeigt werden.',
      shown: false,
    };
  }
  const kind = (TICKER_KINDS as readonly string[]).includes(entry.type)
    ? TICKER_KIND_LABELS[entry.type as TickerKind]
    : entry.type;
  const minute =
    entry.timeType === 'gameTime'
      ? `${entry.gameTime}'${entry.additionalMinutes ? ` + ${entry.additionalMinutes}` : ''}`
      : null;
  const who = entry.substitution
    ? `${entry.substitution.in} für ${entry.substitution.out}`
    : entry.playerName;
  return {
    title: entry.title,
    details: [minute, kind, who].filter(Boolean).join(' · '),
    shown: entry.active,
  };
}

export function TickerEntryList({
  gameId,
  actions,
  run,
  busy,
  editingId,
  onEdit,
}: TickerEntryListProps) {
  const entries = useLiveQuery(useMemo(() => liveNotificationsQuery(gameId), [gameId]));
  const [deleting, setDeleting] = useState<{ id: string; title: string } | null>(null);
  const docs = entries.data?.docs ?? [];

  const remove = () => {
    const chosen = deleting;
    setDeleting(null);
    if (chosen) {
      void run(() => actions.deleteTickerEntry(gameId, chosen.id), 'Der Eintrag ist gelöscht.');
    }
  };

  return (
    <Section title="Einträge im Ticker">
      {entries.status !== 'ready' ? (
        <Typography>Einträge werden geladen …</Typography>
      ) : docs.length === 0 ? (
        <Typography>Für dieses Spiel gibt es noch keine Einträge.</Typography>
      ) : (
        <List dense disablePadding aria-label="Einträge dieses Spiels">
          {docs.map((doc) => {
            const { title, details, shown } = describe(doc);
            const active = doc.data()?.active === true;
            return (
              <ListItem
                key={doc.id}
                divider
                disableGutters
                secondaryAction={
                  <>
                    <IconButton
                      aria-label="Bearbeiten"
                      disabled={busy}
                      onClick={() => onEdit(doc.id, doc.data() ?? {})}
                    >
                      <Edit />
                    </IconButton>
                    <IconButton
                      aria-label={active ? 'Ausblenden' : 'Einblenden'}
                      disabled={busy}
                      onClick={() =>
                        void run(
                          () => actions.setTickerEntryActive(gameId, doc.id, !active),
                          active ? 'Der Eintrag ist ausgeblendet.' : 'Der Eintrag ist sichtbar.',
                        )
                      }
                    >
                      {active ? <VisibilityOff /> : <Visibility />}
                    </IconButton>
                    <IconButton
                      aria-label="Löschen"
                      disabled={busy}
                      onClick={() => setDeleting({ id: doc.id, title })}
                    >
                      <Delete />
                    </IconButton>
                  </>
                }
                sx={{ pr: 18, bgcolor: doc.id === editingId ? 'action.selected' : undefined }}
              >
                <ListItemText
                  sx={{ opacity: shown ? 1 : 0.6 }}
                  primary={
                    <>
                      {title}
                      {!active && (
                        <Chip size="small" label="ausgeblendet" sx={{ ml: 1 }} component="span" />
                      )}
                    </>
                  }
                  secondary={details}
                />
              </ListItem>
            );
          })}
        </List>
      )}
      <ConfirmDialog
        open={deleting !== null}
        title="Eintrag löschen?"
        text={`„${deleting?.title ?? ''}“ wird aus dem Ticker gelöscht. Das lässt sich nicht rückgängig machen.`}
        confirmLabel="Löschen"
        onConfirm={remove}
        onCancel={() => setDeleting(null)}
      />
    </Section>
  );
}
