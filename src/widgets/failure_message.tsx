import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useStartFrameGone } from './start_frame';

/** A page-filling German message about something that failed, with an optional way on. */
export function FailureMessage({
  message,
  action,
}: {
  message: string;
  action?: { label: string; icon?: ReactNode; onClick: () => void };
}) {
  // A failure at start-up is shown, not hidden behind the start frame.
  useStartFrameGone();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        p: 4,
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Typography variant="bodyMedium">{message}</Typography>
      {action && (
        <Button
          variant="contained"
          startIcon={action.icon}
          onClick={action.onClick}
          sx={{ minHeight: 48 }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/** The way on after a failed load. */
export const retryAction = (onClick: () => void) => ({
  label: 'Erneut versuchen',
  icon: <Refresh />,
  onClick,
});
