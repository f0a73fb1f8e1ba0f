// The club's squad as the operators keep it in the store, already in list order.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Virtuoso } from 'react-virtuoso';
import { Config } from '../../config';
import { fetchPlayers } from '../../helpers/fetch_players';
import { usePageLoad } from '../../hooks/use_page_load';
import type { PlayerModel } from '../../models/player_model';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { FailureMessage, retryAction } from '../../widgets/failure_message';
import { Loading } from '../../widgets/loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { Scaffold } from '../../widgets/scaffold';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { PlayerCard } from './player_card';

const DRAWER_POSITION = 4;

// Room above the first card and, below the last, for the refresh button.
const LIST_PARTS = {
  Header: () => <Box sx={{ height: 8 }} />,
  Footer: () => <Box sx={{ height: 72 }} />,
};

interface TeamState {
  readonly isLoading: boolean;
  readonly players: readonly PlayerModel[];
}

async function loadTeam(apply: (state: TeamState) => void, current: () => boolean) {
  const players = await fetchPlayers();
  if (current()) apply({ isLoading: false, players });
}

/** The squad list: goalkeepers, defenders, midfielders, forwards. */
export function TeamScreen() {
  const [state, setState] = useState<TeamState>({ isLoading: true, players: [] });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const dark = useTheme().palette.mode === 'dark';
  const { _loadData, retry, failed } = usePageLoad(
    (current) => loadTeam(setState, current),
    'TEAM SCREEN',
  );

  const bottomBar = <ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />;
  const drawer = <AppDrawer position={DRAWER_POSITION} />;
  if (state.isLoading && failed) {
    return (
      <Scaffold
        appBar={<ZelAppBar title="TEAM" back />}
        endDrawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <FailureMessage
          message="Der Kader kann gerade nicht geladen werden."
          action={retryAction(retry)}
        />
      </Scaffold>
    );
  }
  if (state.isLoading) {
    return (
      <Scaffold appBar={<ZelAppBar />} endDrawer={drawer} bottomNavigationBar={bottomBar}>
        <Loading />
      </Scaffold>
    );
  }

  return (
    <Scaffold
      appBar={<ZelAppBar title="TEAM" back />}
      endDrawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <RefreshIndicator
        onRefresh={_loadData}
        scroller={scroller}
        color={dark ? 'rgba(255, 255, 255, 0.9)' : Config.darkText}
      >
        {state.players.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ p: 3, textAlign: 'center' }}>
            Der Kader wird gerade zusammengestellt.
          </Typography>
        ) : (
          <Virtuoso
            aria-label="Kader"
            data={state.players}
            computeItemKey={(index, player) => `${player.id}-${index}`}
            scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
            itemContent={(_index, player) => <PlayerCard player={player} />}
            components={LIST_PARTS}
            style={{ flex: 1, overscrollBehaviorY: 'contain' }}
          />
        )}
      </RefreshIndicator>
    </Scaffold>
  );
}
