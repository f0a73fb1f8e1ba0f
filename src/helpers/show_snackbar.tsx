// Short messages at the bottom of the current page. Any code may show one; the root mounts
// the one host that displays them, newest first.

import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { Config } from '../config';

type SnackKind = 'error' | 'info';

interface Snack {
  readonly id: number;
  readonly kind: SnackKind;
  readonly message: string;
}

let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function show(kind: SnackKind, message: string): void {
  current = { id: nextId++, kind, message };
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
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const STYLE: Record<SnackKind, object> = {
  error: { bgcolor: '#F44336', py: '10px', px: 2 },
  info: { bgcolor: Config.darkGrey, p: '20px' },
};

export function SnackbarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  if (snack === null) return null;
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={3000}
      onClose={(_event, reason) => reason !== 'clickaway' && dismiss(snack.id)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snack.kind === 'info' ? { left: 0, right: 0, bottom: 0 } : undefined}
    >
      <SnackbarContent
        role={snack.kind === 'error' ? 'alert' : 'status'}
        message={snack.message}
        sx={{
          ...STYLE[snack.kind],
          width: '100%',
          color: '#FFFFFF',
          borderRadius: snack.kind === 'info' ? 0 : 1,
          fontSize: 16,
          '& .MuiSnackbarContent-message': { p: 0 },
        }}
      />
    </Snackbar>
  );
}
