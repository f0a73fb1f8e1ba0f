// A small note above the bottom bar while the device has no network: the pages then show what
// the store holds, and the web sources' parts say on their own that they cannot load.

import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import { Config } from '../config';
import { useOnline } from '../hooks/use_online';
import { Snackbar, SnackbarContent } from './lazy_overlays';

export const OFFLINE_TEXT = 'Keine Internetverbindung. Die App zeigt die gespeicherten Daten.';

export function OfflineNote() {
  const online = useOnline();
  return (
    <Snackbar
      open={!online}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the bottom bar, so the shops stay in reach.
      sx={{ bottom: 'calc(72px + env(safe-area-inset-bottom))' }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: Config.darkGrey, color: '#FFFFFF', fontSize: 14, py: 0 }}
        message={
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CloudOffRounded fontSize="small" aria-hidden />
            {OFFLINE_TEXT}
          </Box>
        }
      />
    </Snackbar>
  );
}
