// Short messages at the bottom of the current page. Any code may show one; the root mounts
// the one host that displays them, newest first.

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Config } from '../config';
import { Snackbar, SnackbarContent } from '../widgets/lazy_overlays';

type SnackKind = 'error' | 'info' | 'notice';

interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly message: string;
  /** A notice's background; the theme's dialog background when null. */
  readonly background?: string | null;
  readonly seconds?: number;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function show(kind: SnackKind, message: string, options: Partial<Snack> = {}): void {
  current = { ...options, id: nextId++, kind, message };
  for (const listener of [...listeners]) listener();
}

function dismiss(id: number): void {
  if (current?.id !== id) return;
  current = null;
  for (const listener of [...listeners]) listener();
}

export const ShowSnackBar = {
  /** Red, the message in white, for 3 seconds. */
  error: (message: string): void => show('error', message),
  /** Dark grey, for 3 seconds. */
  info: (message: string): void => show('info', message),
  /** With an information icon, on `background` (or the dialog background), for `seconds`. */
  notice: (message: string, background: string | null, seconds: number): void =>
    show('notice', message, { background, seconds }),
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const STYLE: Record<SnackKind, object> = {
  error: { bgcolor: '#F44336', py: '10px', px: 2 },
  info: { bgcolor: Config.darkGrey, p: '20px' },
  notice: { py: '10px', px: 2 },
};

export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  if (snack === null) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={(snack.seconds ?? 3) * 1000}
      onClose={(_event, reason) => reason !== 'clickaway' && dismiss(snack.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snack.kind === 'info' ? { left: 0, right: 0, bottom: 0 } : undefined}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={
          snack.kind === 'notice' ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <InfoOutlined />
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
          '& .MuiSnackbarContent-message': { p: 0 },
        }}
      />
    </Snackbar>
  );
}
