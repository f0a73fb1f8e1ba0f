// One match of the club, live: the header card, then the tabs (ticker, line-ups, table, the
// elected player). The header scrolls away with the content while the tab bar stays on top.

import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Share from '@mui/icons-material/Share';
import { Config } from '../../config';
import { matchDocumentRef, readMatchDocument } from '../../helpers/match_document';
import { sharePage } from '../../helpers/share_page';
import { useLiveDocument } from '../../hooks/use_live_document';
import { matchCenterPage } from '../../navigation/routes';
import { SectionIndex } from '../../navigation/section_index';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { SeasonTable } from '../../widgets/season_table';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { LiveCard } from './live_card';
import { LineupTab } from './match_center_tabs/lineup_tab';
import { PlayerOfTheMatchTab } from './match_center_tabs/player_of_the_match_tab';
import { PotmVote } from './match_center_tabs/potm_vote';
import { TickerTab } from './match_center_tabs/ticker_tab';
import {
  tabsOf,
  useMatchCenter,
  type MatchCenterData,
  type MatchCenterTab,
} from './use_match_center';

/**
 * Serves as the visible tab text and as the accessible name of the panel below. The `Record` type
 * makes the compiler demand a label for each tab id, so a new id cannot be added without one.
 */
const TAB_LABELS: Readonly<Record<MatchCenterTab, string>> = {
  ticker: 'Ticker',
  lineup: 'Aufstellung',
  table: 'Tabelle',
  playerOfTheGame: 'Spieler des Spiels',
};

interface MatchCenterScreenProps {
  /** The `games` document to show; the empty text lets the page choose. */
  readonly gameId: string;
  /** Look for the running match first. */
  readonly searchLiveGame: boolean;
}

/**
 * Combines two sources: `data`, handed down by the screen, and the live match document subscribed
 * to here. The header card and the vote take the live document, the tab list and elected player
 * take it with `data.gameData` as fallback, and team names, line-ups and table come from `data`.
 */
function MatchCenterBody({ data }: { data: MatchCenterData }) {
  const dark = useTheme().palette.mode === 'dark';
  // Kept in state, not in a ref object, because setting it renders again: the element is null on
  // the first pass, and `TickerTab` needs to receive the real scroll container once it exists.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Records the tab the fan asked for, which may differ from the one shown; `tab` below is what
  // the page draws.
  const [chosenTab, setTab] = useState<MatchCenterTab>('ticker');
  // The memo hands the hook the same reference on each render until the match id changes.
  const live = useLiveDocument(useMemo(() => matchDocumentRef(data.gameId), [data.gameId]));
  const snapshot = live.data;
  // Memoised on the snapshot, so switching tabs or scrolling state does not parse the document
  // again, and children receive the same `game` object until new data arrives.
  const game = useMemo(() => {
    const fields = snapshot?.data();
    return snapshot && fields ? readMatchDocument(snapshot.id, fields) : undefined;
  }, [snapshot]);
  // The tabs follow the document: a match that ends while shown gains its line-ups, and the
  // elected player once the vote is over.
  const current = game ?? data.gameData;
  const tabs = tabsOf(current);
  // Falls back without overwriting the choice: if "lineup" was chosen but is not in the list, the
  // ticker shows, and the line-ups return as soon as the list has them again. `Tabs` needs a value
  // that matches one of its children, so the list has to contain "ticker".
  const tab = tabs.includes(chosenTab) ? chosenTab : 'ticker';

  // Just the current tab's page is mounted. Leaving a tab discards its local state, so the line-up
  // tab, for instance, opens on the home side each time.
  let page: ReactNode;
  if (tab === 'ticker') {
    page = (
      <TickerTab
        gameId={data.gameId}
        homeTeam={data.gameData.homeTeam}
        scrollParent={scrollParent}
        voteArea={<PotmVote gameId={data.gameId} game={game} />}
      />
    );
  } else if (tab === 'lineup') {
    // Null means the line-ups have not arrived; line-ups that arrived empty are passed on, and
    // `LineupTab` shows its own note for them.
    page =
      data.lineups === null ? (
        <Loading />
      ) : (
        <LineupTab
          homeTeam={data.gameData.homeTeam}
          awayTeam={data.gameData.awayTeam}
          lineups={data.lineups}
        />
      );
  } else if (tab === 'table') {
    // The table takes an array, so null is passed as an empty one together with `isLoading`, which
    // keeps "not loaded" apart from "loaded without teams".
    page = <SeasonTable teams={data.teamStats ?? []} isLoading={data.teamStats === null} />;
  } else {
    // The last branch takes whatever id is left over, currently the elected player. A further tab
    // id would land here without a compiler error, so it needs its own branch above. Without an
    // elected player the panel stays empty.
    page = current.playerOfTheGame && <PlayerOfTheMatchTab player={current.playerOfTheGame} />;
  }

  const select = (next: MatchCenterTab) => {
    setTab(next);
    // A new tab starts at its top, with the tab bar still in view.
    const header = scrollParent?.querySelector<HTMLElement>('[data-match-header]');
    // With a header 300 px high, a position of 900 goes back to 300, where the bar sticks and the
    // new page begins right below it. A position of 120 is left alone, since the header is still
    // partly visible. The lookup depends on the `data-match-header` attribute in the markup below.
    if (scrollParent && header && scrollParent.scrollTop > header.offsetHeight) {
      scrollParent.scrollTo({ top: header.offsetHeight });
    }
  };

  // The bar needs a background in both themes because the pages scroll beneath it, whereas the
  // header can be transparent in dark mode.
  const barColour = dark ? Config.drawerBlue : Config.vardenBlue;
  return (
    <Box ref={setScrollParent} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box data-match-header sx={{ bgcolor: dark ? 'transparent' : Config.vardenBlue }}>
        <LiveCard game={game} isLive={data.isLive && current.live} />
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: barColour }}>
        <Tabs
          value={tab}
          onChange={(_event, next: MatchCenterTab) => select(next)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Match Center"
          textColor="inherit"
          sx={{
            minHeight: 48,
            color: '#FFFFFF',
            '& .MuiTab-root': {
              // The tab's own opacity would dim the label again.
              color: 'rgba(255, 255, 255, 0.7)',
              opacity: 1,
              fontSize: 16,
              minWidth: 0,
              px: 1.5,
            },
            '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
          }}
        >
          {tabs.map((id) => (
            <Tab key={id} value={id} label={TAB_LABELS[id]} />
          ))}
        </Tabs>
      </Box>
      <Box role="tabpanel" aria-label={TAB_LABELS[tab]}>
        {page}
      </Box>
    </Box>
  );
}

/** Shares the address of the match shown, also when the page chose it itself. */
function ShareMatch({ data }: { data: MatchCenterData }) {
  // The id for the link is read from `data`, since the screen's own `gameId` may be the empty text
  // when the page picked the match.
  const { homeTeam, awayTeam } = data.gameData;
  return (
    <IconButton
      color="inherit"
      aria-label="Teilen"
      onClick={() =>
        void sharePage(matchCenterPage(data.gameId, false), `${homeTeam} – ${awayTeam}`)
      }
    >
      <Share />
    </IconButton>
  );
}

/**
 * Once `isLoading` is false, the hook's state is itself the match data, so the share button and
 * the body appear in the same render. App bar, drawer and bottom navigation are drawn from the
 * start and stay in place while the match loads.
 */
export function MatchCenterScreen({ gameId, searchLiveGame }: MatchCenterScreenProps) {
  const state = useMatchCenter(gameId, searchLiveGame);
  return (
    <Scaffold
      appBar={
        <ZelAppBar
          title="MATCH CENTER"
          backgroundColor={Config.vardenBlue}
          actions={state.isLoading ? undefined : <ShareMatch data={state} />}
        />
      }
      endDrawer={<AppDrawer position={SectionIndex.matchCenter} />}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />}
    >
      {state.isLoading ? <Loading /> : <MatchCenterBody data={state} />}
    </Scaffold>
  );
}
