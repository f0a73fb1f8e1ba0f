// The dialog of a push message that arrives while the app is in front: its title and body and
// one button to the message's page. Any code may open one; the root mounts the one host that
// shows them, the newest on top. A tap outside or the back button closes it.

import { useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useBackClosable } from '../navigation/use_back_closable';
import { GRADUATE } from '../theme/fonts';
import { Dialog, DialogActions, DialogContent } from '../widgets/lazy_overlays';

export interface PushDialog {
  readonly title: string;
  readonly body: string;
  readonly button: string;
  readonly onPressed: () => void;
}

interface OpenDialog extends PushDialog {
  readonly id: number;
}

let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const changed = () => {
  for (const listener of [...listeners]) listener();
};

const close = (id: number) => {
  open = open.filter((dialog) => dialog.id !== id);
  changed();
};

export function showPushDialog(dialog: PushDialog): void {
  open = [...open, { ...dialog, id: nextId++ }];
  changed();
}

/** Closes every open push dialog (tests, and a fresh start of the page stack). */
export function closePushDialogs(): void {
  open = [];
  changed();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function PushMessageDialog({ dialog }: { dialog: OpenDialog }) {
  const theme = useTheme();
  const dismiss = () => close(dialog.id);
  useBackClosable(true, dismiss);
  const colour = theme.palette.mode === 'dark' ? '#FFFFFF' : theme.typography.bodyLarge.color;
  const titleId = `push-dialog-title-${dialog.id}`;
  return (
    <Dialog
      open
      onClose={dismiss}
      aria-labelledby={dialog.title ? titleId : undefined}
      aria-label={dialog.title ? undefined : dialog.body}
      slotProps={{ paper: { sx: { borderRadius: '8px' } } }}
    >
      <DialogContent>
        {dialog.title && (
          <Typography
            id={titleId}
            component="h2"
            sx={{ fontFamily: GRADUATE, fontSize: 20, color: colour, mb: 1 }}
          >
            {dialog.title}
          </Typography>
        )}
        <Typography sx={{ color: colour }}>{dialog.body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            dismiss();
            dialog.onPressed();
          }}
        >
          {dialog.button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function PushDialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  return dialogs.map((dialog) => <PushMessageDialog key={dialog.id} dialog={dialog} />);
}
