// The prediction game: under the app bar the fan's avatar, position and points, then the three
// tabs: the matches to tip and the tips, the evaluated matches, and the ranking.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Config } from '../../config';
import { SectionIndex } from '../../navigation/section_index';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { TippgameRankingTab } from './tippgame_ranking_tab';
import { TippgameStatisticsTab } from './tippgame_statistics_tab';
import { TippgameTippTab } from './tippgame_tipp_tab';
import { TippgameTopAppbar } from './tippgame_top_appbar';
import { useTippgameScreen } from './use_tippgame_screen';

const TITLE = 'TIPPSPIEL';

export function TippgameScreen() {
  const state = useTippgameScreen();
  const [tab, setTab] = useState(0);
  const drawer = <AppDrawer position={SectionIndex.tippgame} />;

  if (state.loading) {
    return (
      <Scaffold appBar={<ZelAppBar />} endDrawer={drawer}>
        <Loading />
      </Scaffold>
    );
  }

  let page: ReactNode;
  if (tab === 0) page = <TippgameTippTab />;
  else if (tab === 1) page = <TippgameStatisticsTab />;
  else {
    page = (
      <TippgameRankingTab
        userId={state.userId}
        loading={state.loading}
        rows={state.rows}
        position={state.position}
      />
    );
  }
  return (
    <Scaffold
      appBar={
        <ZelAppBar
          title={TITLE}
          back
          backgroundColor={Config.vardenBlue}
          bottom={
            <TippgameTopAppbar
              tab={tab}
              onTab={setTab}
              avatarUrl={state.avatarUrl}
              position={state.position}
              points={state.points}
            />
          }
        />
      }
      endDrawer={drawer}
    >
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page}
      </Box>
    </Scaffold>
  );
}
