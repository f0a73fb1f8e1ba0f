// Drawer, dialog and snackbar as the first page holds them: closed. Their code stays out of the
// first load and comes when one first opens, or earlier, once the first page stands.

import { useEffect, useState, type ComponentProps } from 'react';
import type MuiDialog from '@mui/material/Dialog';
import type MuiDialogActions from '@mui/material/DialogActions';
import type MuiDialogContent from '@mui/material/DialogContent';
import type MuiDrawer from '@mui/material/Drawer';
import type MuiSnackbar from '@mui/material/Snackbar';
import type MuiSnackbarContent from '@mui/material/SnackbarContent';
import { afterFirstPage } from '../platform/lifecycle/first_page_drawn';
import { loadOnce } from '../platform/load_once';

type Parts = typeof import('./overlay_parts');

let parts: Parts | null = null;

// A failed load is tried again at the next opening.
const loadParts = loadOnce(() => import('./overlay_parts').then((loaded) => (parts = loaded)));

// Fetched ahead, so that an opening seldom waits and the offline note still shows offline.
afterFirstPage(() => void loadParts().catch(() => undefined));

/** The parts, once `open` has been true and they are in; null before. */
function usePartsOnceOpened(open: boolean): Parts | null {
  const [opened, setOpened] = useState(open);
  const [, setLoaded] = useState(parts);
  if (open && !opened) setOpened(true);
  const wanted = open || opened;
  useEffect(() => {
    if (!wanted || parts !== null) return;
    let active = true;
    loadParts().then(
      (loaded) => active && setLoaded(loaded),
      (error: unknown) => console.error('ERROR: A dialog or message could not be loaded.', error),
    );
    return () => {
      active = false;
    };
  }, [wanted]);
  return wanted ? parts : null;
}

export function Drawer(props: ComponentProps<typeof MuiDrawer>) {
  const loaded = usePartsOnceOpened(props.open ?? false);
  return loaded && <loaded.Drawer {...props} />;
}

export function Dialog(props: ComponentProps<typeof MuiDialog>) {
  const loaded = usePartsOnceOpened(props.open);
  return loaded && <loaded.Dialog {...props} />;
}

export function Snackbar(props: ComponentProps<typeof MuiSnackbar>) {
  const loaded = usePartsOnceOpened(props.open ?? false);
  return loaded && <loaded.Snackbar {...props} />;
}

/** Drawn only inside a `Drawer`, which is there only once the parts are. */
export function AppDrawerEntries(props: ComponentProps<Parts['AppDrawerEntries']>) {
  return parts && <parts.AppDrawerEntries {...props} />;
}

/** Drawn only inside a `Dialog`, which is there only once the parts are. */
export function DialogContent(props: ComponentProps<typeof MuiDialogContent>) {
  return parts && <parts.DialogContent {...props} />;
}

/** Drawn only inside a `Dialog`, which is there only once the parts are. */
export function DialogActions(props: ComponentProps<typeof MuiDialogActions>) {
  return parts && <parts.DialogActions {...props} />;
}

/** Drawn only inside a `Snackbar`, which is there only once the parts are. */
export function SnackbarContent(props: ComponentProps<typeof MuiSnackbarContent>) {
  return parts && <parts.SnackbarContent {...props} />;
}
