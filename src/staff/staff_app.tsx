// The staff console: works on the same local store as the app in this browser.

import AppBar from '@mui/material/AppBar';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Container from '@mui/material/Container';
import CssBaseline from '@mui/material/CssBaseline';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { BrowsableStore } from '../platform/store/types';
import { StaffStoreContext } from './store_context';
import { STAFF_PANELS } from './staff_panels';
import { staffTheme } from './staff_theme';

export type StaffStoreState =
  | { readonly status: 'opening' }
  | { readonly status: 'open'; readonly store: BrowsableStore }
  | { readonly status: 'unavailable'; readonly reason: 'backend' | 'error' };

function Body({ state }: { state: StaffStoreState }) {
  const [tab, setTab] = useState(STAFF_PANELS[0].id);
  if (state.status === 'opening') return <CircularProgress sx={{ m: 3 }} aria-label="Lädt" />;
  if (state.status === 'unavailable') {
    return (
      <Alert severity="info" sx={{ m: 2 }}>
        {state.reason === 'backend'
          ? 'Die Redaktionskonsole arbeitet nur mit dem lokalen Speicher. Diese Installation nutzt ein anderes Backend; bitte pflegen Sie die Daten dort mit dessen Werkzeugen.'
          : 'Der lokale Speicher konnte nicht geöffnet werden. Bitte laden Sie die Seite neu.'}
      </Alert>
    );
  }
  const Panel = STAFF_PANELS.find((panel) => panel.id === tab)?.Component;
  return (
    <StaffStoreContext.Provider value={state.store}>
      <Tabs value={tab} onChange={(_event, value: string) => setTab(value)} variant="scrollable">
        {STAFF_PANELS.map((panel) => (
          <Tab key={panel.id} value={panel.id} label={panel.label} />
        ))}
      </Tabs>
      <Box sx={{ py: 1 }}>{Panel && <Panel />}</Box>
    </StaffStoreContext.Provider>
  );
}

export function StaffApp({ open }: { open: () => Promise<StaffStoreState> }) {
  const [state, setState] = useState<StaffStoreState>({ status: 'opening' });
  useEffect(() => {
    let active = true;
    void open().then((opened) => {
      if (active) setState(opened);
    });
    return () => {
      active = false;
    };
  }, [open]);

  return (
    <ThemeProvider theme={staffTheme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            Redaktion · 1. FC Zel Varden
          </Typography>
        </Toolbar>
      </AppBar>
      <Container maxWidth="md" disableGutters>
        <Body state={state} />
      </Container>
    </ThemeProvider>
  );
}
