// The news carousel at the top of the home page: the first five posts of the main feed, all
// under the home page's own category. It fetches the feed itself each time it loads.

import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Skeleton from '@mui/material/Skeleton';
import { getRssFeedApi } from '../../helpers/get_rss_feed_api';
import { rssToJson } from '../../helpers/rss_to_json';
import type { CategoryModel } from '../../models/category_model';
import { sliderHeight } from '../../widgets/slider_news';
import { useWidthClass } from '../../widgets/width_class';
import { INITIAL_NEWS_LIST, loadSlider, type NewsListState } from './category_posts';
import { FeaturedCarousel } from './featured_carousel';

export interface SliderRefresh {
  /** Loads the feed again; the carousel stays meanwhile. */
  refresh(): Promise<void>;
}

export const SingleCategorySlider = forwardRef<SliderRefresh, { category: CategoryModel }>(
  function SingleCategorySlider({ category }, ref) {
    const size = useWidthClass();
    const [list, setList] = useState<NewsListState>(INITIAL_NEWS_LIST);
    const latest = useRef<NewsListState>(INITIAL_NEWS_LIST);
    const shown = useRef(true);

    const loadData = useCallback(
      async (clear = false) => {
        const feed = await rssToJson(await getRssFeedApi());
        if (!shown.current) return;
        const next = loadSlider(latest.current, feed.items, category, clear);
        latest.current = next;
        setList(next);
      },
      [category],
    );

    useEffect(() => {
      shown.current = true;
      // A failed load keeps the placeholder, as nothing else could be shown in its place.
      loadData().catch((error: unknown) =>
        console.log(`ERROR: The home news slider could not load the feed: ${String(error)}`),
      );
      return () => {
        shown.current = false;
      };
    }, [loadData]);

    useImperativeHandle(
      ref,
      () => ({
        refresh: () =>
          loadData(true).catch((error: unknown) =>
            console.log(`ERROR: The home news slider could not load the feed: ${String(error)}`),
          ),
      }),
      [loadData],
    );

    if (list.loading) {
      return (
        <Skeleton
          variant="rectangular"
          animation="wave"
          aria-label="News werden geladen"
          height={sliderHeight(size)}
          sx={{
            bgcolor: 'primary.main',
            transform: 'none',
            '&::after': {
              animationDuration: '2s',
              background:
                'linear-gradient(90deg, transparent, rgba(0, 76, 153, 0.45), transparent)',
            },
          }}
        />
      );
    }
    if (list.featured.length === 0) return null;
    return <FeaturedCarousel posts={list.featured} />;
  },
);
