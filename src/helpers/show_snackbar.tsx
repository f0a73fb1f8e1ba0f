// Short messages at the bottom of the current page. Any code may show one; the root mounts
// the one host that displays them one after another, so a message shown right after another
// is not lost; one that another waits behind makes way sooner.

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Check from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Config } from '../config';
import { Snackbar, SnackbarContent } from '../widgets/lazy_overlays';

type SnackKind = 'error' | 'info' | 'notice' | 'success';

interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly message: string;
  /** A notice's background; the theme's dialog background when null. */
  readonly background?: string | null;
  readonly seconds?: number;
}

let queue: readonly Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: readonly Snack[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function show(kind: SnackKind, message: string, options: Partial<Snack> = {}): void {
  const snack = { ...options, id: nextId++, kind, message };
  // The same text twice in a row (a button pressed again) is shown once.
  const last = queue.at(-1);
  if (last?.kind === kind && last.message === message) return;
  changed([...queue, snack]);
}

function dismiss(id: number): void {
  if (queue[0]?.id === id) changed(queue.slice(1));
}

/** Forgets every message; tests start each case without the last one's. */
export function resetSnackbarsForTesting(): void {
  changed([]);
}

export const ShowSnackBar = {
  /** Red, the message in white, for 3 seconds. */
  error: (message: string): void => show('error', message),
  /** Dark grey, for 3 seconds. */
  info: (message: string): void => show('info', message),
  /** With an information icon, on `background` (or the dialog background), for `seconds`. */
  notice: (message: string, background: string | null, seconds: number): void =>
    show('notice', message, { background, seconds }),
  /** Green with a white check mark, for 3 seconds. */
  success: (message: string): void => show('success', message),
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const STYLE: Record<SnackKind, object> = {
  error: { bgcolor: '#F44336', py: '10px', px: 2 },
  info: { bgcolor: Config.darkGrey, p: '20px' },
  notice: { py: '10px', px: 2 },
  success: { bgcolor: '#4CAF50', py: '10px', px: 2 },
};

const ICONS: Partial<Record<SnackKind, typeof Check>> = { notice: InfoOutlined, success: Check };

/** A message another waits behind stays this long, counted from when the next one came. */
const WAITED_ON_MS = 1500;

export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribe, () => queue[0] ?? null);
  const waiting = useSyncExternalStore(subscribe, () => queue.length > 1);
  if (snack === null) return null;
  const Icon = ICONS[snack.kind];
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={waiting ? WAITED_ON_MS : (snack.seconds ?? 3) * 1000}
      onClose={(_event, reason) => reason !== 'clickaway' && dismiss(snack.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snack.kind === 'info' ? { left: 0, right: 0, bottom: 0 } : undefined}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={
          Icon ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Icon />
              {snack.message}
            </Box>
          ) : snack.kind === 'success' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <Check />
              {snack.message}
            </Box>
          ) : (
            snack.message
          )
        }
        sx={{
          ...STYLE[snack.kind],
          width: '100%',
          color: '#FFFFFF',
          ...(snack.kind === 'notice' && {
            bgcolor: snack.background ?? 'background.paper',
            color: (theme) => (theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000'),
          }),
          borderRadius: snack.kind === 'info' ? 0 : 1,
          fontSize: 16,
          '& .MuiSnackbarContent-message': { p: 0, flex: snack.kind === 'success' ? 1 : undefined },
        }}
      />
    </Snackbar>
  );
}
