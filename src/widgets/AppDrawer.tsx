// The side drawer with the app's sections, closed as every page starts: its entries load with
// the drawer itself (see lazy_overlays), so that the first page does not wait for them.

import type { ReactElement } from 'react';
import { Config } from '../config';
import { useBackClosable } from '../navigation/use_back_closable';
import { AppDrawerEntries, Drawer } from './lazy_overlays';
import { useScaffold } from './scaffold';

/** The side drawer with the app's sections; `position` is the entry to highlight (-1: none). */
export function AppDrawer({ position }: { position: number }): ReactElement {
  const { endDrawerOpen, closeEndDrawer } = useScaffold();
  useBackClosable(endDrawerOpen, closeEndDrawer);

  return (
    <Drawer
      anchor="right"
      open={endDrawerOpen}
      onClose={closeEndDrawer}
      slotProps={{
        paper: {
          'aria-label': 'Menü',
          sx: { width: 304, maxWidth: '85vw', bgcolor: Config.drawerBlue, backgroundImage: 'none' },
        },
      }}
    >
      <AppDrawerEntries position={position} onClose={closeEndDrawer} />
    </Drawer>
  );
}
