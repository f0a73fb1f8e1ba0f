// The start page: the news carousel, then the club's matches (live, next, last) on live
// queries, the ticket shop, the sponsors and the social links, in one scrolling list.

import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Config } from '../../config';
import { useReloadWhenStale } from '../../hooks/use_reload_when_stale';
import { HOME_CATEGORY } from '../../models/category_model';
import { afterFirstPage, markFirstPageDrawn } from '../../platform/lifecycle/first_page_drawn';
import { SectionIndex } from '../../navigation/section_index';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { Scaffold } from '../../widgets/scaffold';
import { SocialLinks } from '../../widgets/social_buttons';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import {
  SingleCategorySlider,
  SliderStandIn,
  type SliderRefresh,
} from '../news/single_category_slider';
import { CardBoundary } from './card_boundary';
import { LastGamesCard, LiveCard, NextGameCard } from './game_cards';
import { RevealGroup } from './home_reveal';
import { SponsorBanner } from './sponsor_banner';
import { TicketShopTeaser } from './ticket_shop_teaser';

const card = (node: ReactNode) => <CardBoundary>{node}</CardBoundary>;

/** The web sources' data is loaded again when the app returns after this long. */
const API_DATA_MAX_AGE_MS = 5 * 60 * 1000;

function startGameLivescore(): void {
  // Loaded on the side: the football data client is not needed to draw the page.
  import('../../helpers/fetch_game_lineup')
    .then(({ fetchGameLivescore }) => fetchGameLivescore())
    .catch((error: unknown) =>
      console.log(`ERROR: Live scores could not be fetched: ${String(error)}`),
    );
}

/** Reports the page drawn once both the news and the sections below it stand. */
function useDrawnReport(): { sliderShown: () => void; sectionsShown: () => void } {
  const pending = useRef({ slider: true, sections: true });
  const settle = useCallback((part: 'slider' | 'sections') => {
    pending.current[part] = false;
    if (!pending.current.slider && !pending.current.sections) markFirstPageDrawn();
  }, []);
  return {
    sliderShown: useCallback(() => settle('slider'), [settle]),
    sectionsShown: useCallback(() => settle('sections'), [settle]),
  };
}

/** The start page. */
export function HomeScreen() {
  const [isLoading, setIsLoading] = useState(true);
  const slider = useRef<SliderRefresh>(null);
  const drawn = useDrawnReport();

  useEffect(() => {
    console.debug('fetchGameLivescore()');
    // Its result is not used: its code and request wait until the page stands.
    afterFirstPage(startGameLivescore);
    let shown = true;
    // A transition: the page is drawn in slices, not in one long task.
    void Promise.resolve().then(() => shown && startTransition(() => setIsLoading(false)));
    return () => {
      shown = false;
    };
  }, []);

  useReloadWhenStale(() => {
    startGameLivescore();
    void slider.current?.refresh();
  }, API_DATA_MAX_AGE_MS);

  return (
    <Scaffold
      appBar={<ZelAppBar />}
      endDrawer={<AppDrawer position={SectionIndex.home} />}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />}
    >
      {isLoading ? (
        <SliderStandIn />
      ) : (
        <RefreshIndicator
          onRefresh={() => slider.current?.refresh() ?? Promise.resolve()}
          color={Config.darkText}
          background="#FFFFFF"
        >
          <Box>
            {card(
              <SingleCategorySlider
                ref={slider}
                category={HOME_CATEGORY}
                onShown={drawn.sliderShown}
              />,
            )}
            <RevealGroup onRevealed={drawn.sectionsShown}>
              <Box sx={{ px: 1.25 }}>
                {card(<LiveCard />)}
                {card(<NextGameCard />)}
                {card(<LastGamesCard />)}
                {card(<TicketShopTeaser />)}
                <SponsorBanner />
                <SocialLinks />
                <Box sx={{ height: 30 }} />
              </Box>
            </RevealGroup>
          </Box>
        </RefreshIndicator>
      )}
    </Scaffold>
  );
}
