// Offers a new build of the web app once it is ready; the fan decides when the page reloads.

import { useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import { Config } from '../config';
import {
  appUpdateAvailable,
  applyAppUpdate,
  observeAppUpdate,
} from '../platform/lifecycle/app_update';
import { Snackbar, SnackbarContent } from './lazy_overlays';

export function UpdatePrompt() {
  const available = useSyncExternalStore(observeAppUpdate, appUpdateAvailable);
  const [dismissed, setDismissed] = useState(false);
  return (
    <Snackbar
      open={available && !dismissed}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_event, reason) => reason !== 'clickaway' && setDismissed(true)}
    >
      <SnackbarContent
        role="alert"
        sx={{ bgcolor: Config.darkGrey, color: '#FFFFFF', fontSize: 16 }}
        message="Neue Version verfügbar"
        action={
          <>
            <Button
              onClick={() => void applyAppUpdate()}
              sx={{ color: Config.vardenYellow, fontWeight: 700 }}
            >
              Aktualisieren
            </Button>
            <Button onClick={() => setDismissed(true)} sx={{ color: '#FFFFFF' }}>
              Später
            </Button>
          </>
        }
      />
    </Snackbar>
  );
}
