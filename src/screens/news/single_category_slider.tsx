// The news carousel at the top of the home page: the first five posts of the main feed, all
// under the home page's own category. Its first load shares the root's start-up fetch of the
// feed, every later one fetches it itself; when nothing can be shown it says so, with a retry.

import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import Skeleton from '@mui/material/Skeleton';
import Box from '@mui/material/Box';
import { getRssFeedApi } from '../../helpers/get_rss_feed_api';
import { useNewsPosts } from '../../helpers/news_posts';
import { recordNewsError } from '../../helpers/record_news_error';
import { rssToJson, type RssFeed } from '../../helpers/rss_to_json';
import type { CategoryModel } from '../../models/category_model';
import { sliderHeight } from '../../widgets/slider_news';
import { preloadPicture } from '../../widgets/picture_preload';
import { imageSource, PLACEHOLDER_BACKGROUND } from '../../widgets/remote_image';
import { useWidthClass } from '../../widgets/width_class';
import { INITIAL_NEWS_LIST, loadSlider, type NewsListState } from './category_posts';
import { FeaturedCarousel } from './featured_carousel';
import { NewsUnavailable } from './news_unavailable';

/** The slider's place before it draws: the picture the start frame showed there. */
export function SliderStandIn() {
  const size = useWidthClass();
  return <Box sx={{ height: sliderHeight(size), ...PLACEHOLDER_BACKGROUND }} />;
}

/** Read out, not shown. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export interface SliderRefresh {
  /** Loads the feed again; the carousel stays meanwhile. */
  refresh(): Promise<void>;
}

interface SingleCategorySliderProps {
  readonly category: CategoryModel;
  /** Told once the slider stands: its first picture has loaded or failed, or its message shows. */
  readonly onShown?: () => void;
}

export const SingleCategorySlider = forwardRef<SliderRefresh, SingleCategorySliderProps>(
  function SingleCategorySlider({ category, onShown }, ref) {
    const size = useWidthClass();
    const [list, setList] = useState<NewsListState>(INITIAL_NEWS_LIST);
    const [failed, setFailed] = useState(false);
    const latest = useRef<NewsListState>(INITIAL_NEWS_LIST);
    const shown = useRef(true);
    const { takeStartUpFeed } = useNewsPosts();
    const startUpFeed = useRef<Promise<RssFeed> | null | undefined>(undefined);

    const loadData = useCallback(
      async (clear = false) => {
        try {
          // Taken in the effect, not while drawing, so a second run of the effect shares it.
          if (startUpFeed.current === undefined) startUpFeed.current = takeStartUpFeed?.() ?? null;
          const feed = await ((!clear && startUpFeed.current) ||
            getRssFeedApi().then((address) => rssToJson(address)));
          if (!shown.current) return;
          const first = latest.current.loading;
          const next = loadSlider(latest.current, feed.items, category, clear);
          latest.current = next;
          // The carousel's first drawing is drawn in slices, the page responsive meanwhile.
          const show = () => {
            setList(next);
            setFailed(false);
          };
          if (first) {
            const picture = next.featured[0]?.image;
            if (picture) preloadPicture(imageSource(picture));
            startTransition(show);
          } else show();
        } catch (error) {
          recordNewsError('ERROR: The home news slider could not load the feed: ', error);
          // A carousel already shown stays; only an empty slot turns into the message.
          if (shown.current) setFailed(true);
        }
      },
      [category, takeStartUpFeed],
    );

    useEffect(() => {
      shown.current = true;
      void loadData();
      return () => {
        shown.current = false;
      };
    }, [loadData]);

    useImperativeHandle(ref, () => ({ refresh: () => loadData(true) }), [loadData]);

    const retry = () => {
      latest.current = INITIAL_NEWS_LIST;
      setList(INITIAL_NEWS_LIST);
      setFailed(false);
      void loadData(true);
    };

    const unavailable = list.featured.length === 0 && (failed || !list.loading);
    useEffect(() => {
      if (unavailable) onShown?.();
    }, [unavailable, onShown]);

    if (unavailable) {
      return (
        <Box sx={{ height: sliderHeight(size) }}>
          <NewsUnavailable failed={failed} onRetry={retry} />
        </Box>
      );
    }
    if (list.loading) {
      // On the placeholder picture the start frame showed in this place.
      return (
        <Skeleton
          variant="rectangular"
          animation="wave"
          aria-label="News werden geladen"
          height={sliderHeight(size)}
          sx={{
            ...PLACEHOLDER_BACKGROUND,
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
    return (
      <>
        {/* The page's sections below are headed; this one is too, for those who hear it. */}
        <Box component="h2" sx={visuallyHidden}>
          Top-Meldungen
        </Box>
        <FeaturedCarousel posts={list.featured} onFirstPicture={onShown} />
      </>
    );
  },
);
