// The frame of a full-screen page: app bar on top, the scrolling body, an optional bottom bar,
// and the page's drawer, which the app bar's menu icon opens.

import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

interface ScaffoldState {
  readonly endDrawerOpen: boolean;
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

const ScaffoldContext = createContext<ScaffoldState>({
  endDrawerOpen: false,
  openEndDrawer: () => undefined,
  closeEndDrawer: () => undefined,
});

export const useScaffold = (): ScaffoldState => useContext(ScaffoldContext);

interface ScaffoldProps {
  readonly appBar?: ReactNode;
  readonly endDrawer?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  readonly children?: ReactNode;
}

export function Scaffold({ appBar, endDrawer, bottomNavigationBar, children }: ScaffoldProps) {
  const [endDrawerOpen, setEndDrawerOpen] = useState(false);
  const state = useMemo<ScaffoldState>(
    () => ({
      endDrawerOpen,
      openEndDrawer: () => setEndDrawerOpen(true),
      closeEndDrawer: () => setEndDrawerOpen(false),
    }),
    [endDrawerOpen],
  );
  return (
    <ScaffoldContext.Provider value={state}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        {appBar}
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
        {bottomNavigationBar}
      </Box>
      {endDrawer}
    </ScaffoldContext.Provider>
  );
}
