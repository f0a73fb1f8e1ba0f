// A modal progress dialog over the current page while something the user started finishes
// (the sign-out). It cannot be closed by tapping outside it. Any code may open it; the root
// mounts the one host that shows it.

import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../widgets/lazy_overlays';

let openCount = 0;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

/** Opens the dialog; the returned function closes it (calling it again does nothing). */
export function showLoadingScreen(): () => void {
  openCount += 1;
  changed();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openCount -= 1;
    changed();
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function LoadingScreenHost() {
  const open = useSyncExternalStore(subscribe, () => openCount > 0);
  return (
    <Dialog
      open={open}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <Box sx={{ p: 3, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Bitte warten" />
      </Box>
    </Dialog>
  );
}
