// The season page: the league table and the club's fixtures of the whole season, both from
// the football data API, loaded when the page opens and on pull-to-refresh.

import { useCallback, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import TableChart from '@mui/icons-material/TableChart';
import { mdiHockeyPuck } from '@mdi/js';
import { Virtuoso } from 'react-virtuoso';
import { Config } from '../../config';
import { fetchGames } from '../../helpers/fetch_games';
import { fetchTeamsStats } from '../../helpers/fetch_teams_stats';
import { usePageLoad } from '../../hooks/use_page_load';
import type { GameModel } from '../../models/game_model';
import type { TeamModel } from '../../models/team_model';
import { rootNavigator } from '../../navigation/root_navigator';
import { saisonPage, type SaisonTab } from '../../navigation/routes';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { FailureMessage, retryAction } from '../../widgets/failure_message';
import { Loading } from '../../widgets/loading';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { Scaffold } from '../../widgets/scaffold';
import { SeasonTable } from '../../widgets/season_table';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { FixtureCard } from './fixture_card';
import { closestGameIndex, clubGames, scrollIndexFor } from './season_schedule';

const DRAWER_POSITION = 5;

// Room below the last card for the refresh button.
const LIST_PARTS = { Footer: () => <Box sx={{ height: 72 }} /> };

interface SeasonState {
  readonly isLoading: boolean;
  readonly teamStats: readonly TeamModel[];
  readonly games: readonly GameModel[];
  /** The fixture the list opens at; -1 while the fixtures are not known. */
  readonly scrollIndex: number;
}

const INITIAL: SeasonState = { isLoading: true, teamStats: [], games: [], scrollIndex: -1 };

function HockeyPuck() {
  return (
    <SvgIcon>
      <path d={mdiHockeyPuck} />
    </SvgIcon>
  );
}

/** One load of the page: the table first, then the fixtures and where their list opens. */
async function loadSeason(
  apply: (change: (state: SeasonState) => SeasonState) => void,
  current: () => boolean,
): Promise<void> {
  const teamStats = await fetchTeamsStats();
  if (!current()) return;
  apply((s) => ({ ...s, teamStats, isLoading: false }));

  const games = clubGames(await fetchGames());
  if (!current()) return;
  // Known to be empty: the list's message shows instead of the loading indicator.
  if (games.length === 0) {
    apply((s) => ({ ...s, games, scrollIndex: 0 }));
    return;
  }
  const now = new Date();
  const closest = closestGameIndex(games, now.getTime());
  console.log(`now: ${now.toISOString()}`);
  console.log(`closestGameIndex: ${closest}`);
  apply((s) => ({ ...s, games, scrollIndex: scrollIndexFor(closest) }));
}

function useSeason() {
  const [state, setState] = useState<SeasonState>(INITIAL);
  const { _loadData, retry, failed } = usePageLoad(
    (current) => loadSeason(setState, current),
    'SAISON SCREEN',
  );
  // The fixtures of a new run replace the message; the table stays until new rows arrive.
  const retrySchedule = useCallback(() => {
    setState((s) => ({ ...s, games: [], scrollIndex: -1 }));
    retry();
  }, [retry]);
  return { state, _loadData, retry, retrySchedule, failed };
}

interface ScheduleProps {
  readonly state: SeasonState;
  readonly failed: boolean;
  readonly reload: () => Promise<void>;
  readonly retry: () => void;
}

function Schedule({ state, failed, reload, retry }: ScheduleProps) {
  const dark = useTheme().palette.mode === 'dark';
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const circle = dark ? 'rgba(255, 255, 255, 0.8)' : Config.darkText;
  const known = state.scrollIndex >= 0;
  return (
    <RefreshIndicator onRefresh={reload} scroller={scroller} color={circle}>
      {!known && !failed ? (
        <Loading />
      ) : state.games.length === 0 ? (
        <FailureMessage
          message="Der Spielplan ist gerade nicht verfügbar."
          action={retryAction(retry)}
        />
      ) : (
        <Virtuoso
          aria-label="Spiele der Saison"
          data={state.games}
          initialTopMostItemIndex={state.scrollIndex}
          computeItemKey={(_index, game) => game.id}
          scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
          itemContent={(_index, game) => <FixtureCard game={game} />}
          components={LIST_PARTS}
          style={{ flex: 1, overscrollBehaviorY: 'contain' }}
        />
      )}
    </RefreshIndicator>
  );
}

const TABS: readonly { label: string; icon: ReactElement; path: SaisonTab }[] = [
  { label: 'Tabelle', icon: <TableChart />, path: 'tabelle' },
  { label: 'Spielplan', icon: <HockeyPuck />, path: 'spielplan' },
];

/** The season's table and the club's fixture list; `tab` is the one shown first. */
export function SaisonScreen({ tab: firstTab = 'tabelle' }: { tab?: SaisonTab }) {
  const { state, _loadData, retry, retrySchedule, failed } = useSeason();
  const [tab, setTab] = useState(() => TABS.findIndex(({ path }) => path === firstTab));
  const select = (index: number) => {
    setTab(index);
    // The address follows the tab, so a reload or a shared link shows it again.
    rootNavigator.amendTop(saisonPage(TABS[index].path));
  };
  const reload = useCallback(() => _loadData(), [_loadData]);
  const bottomBar = <ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />;
  const drawer = <AppDrawer position={DRAWER_POSITION} />;

  if (state.isLoading && failed) {
    return (
      <Scaffold
        appBar={<ZelAppBar title="SAISON" back />}
        endDrawer={drawer}
        bottomNavigationBar={bottomBar}
      >
        <FailureMessage
          message="Tabelle und Spielplan können gerade nicht geladen werden."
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

  const tabBar = (
    <Tabs
      value={tab}
      onChange={(_event, value: number) => select(value)}
      centered
      aria-label="Saison"
      textColor="inherit"
      sx={{
        // MUI dims inherited tab colours once more by opacity; 70 % white alone reads on the blue.
        '& .MuiTab-root': { color: 'rgba(255, 255, 255, 0.7)', opacity: 1, minHeight: 64 },
        '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
      }}
    >
      {TABS.map(({ label, icon }, index) => (
        <Tab
          key={label}
          icon={icon}
          label={label}
          id={`saison-tab-${index}`}
          aria-controls={`saison-tabpanel-${index}`}
        />
      ))}
    </Tabs>
  );

  return (
    <Scaffold
      appBar={<ZelAppBar title="SAISON" back bottom={tabBar} />}
      endDrawer={drawer}
      bottomNavigationBar={bottomBar}
    >
      <Box
        role="tabpanel"
        id={`saison-tabpanel-${tab}`}
        aria-labelledby={`saison-tab-${tab}`}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {tab === 0 ? (
          <SeasonTable teams={state.teamStats} isLoading={false} />
        ) : (
          <Schedule state={state} failed={failed} reload={reload} retry={retrySchedule} />
        )}
      </Box>
    </Scaffold>
  );
}
