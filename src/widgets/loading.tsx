import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Config } from '../config';

/** Fills the page with a centred progress indicator while its first data loads. */
export function Loading() {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress color="primary" aria-label="Wird geladen" />
    </Box>
  );
}

/** A strip with a small progress indicator below a list while more entries load. */
export function LoadingInfinite({ loading }: { loading: boolean }) {
  if (!loading) return <Box sx={{ height: 0 }} />;
  return (
    <Box sx={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        size={20}
        thickness={(2 / 20) * 44}
        aria-label="Weitere Einträge werden geladen"
        sx={(theme) => ({ color: theme.palette.mode === 'dark' ? '#FFFFFF' : Config.darkText })}
      />
    </Box>
  );
}
