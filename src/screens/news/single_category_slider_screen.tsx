// One tab of the news page: a carousel of the category's first posts, the category's name and
// a grid of the other posts, which shows them all once the user has scrolled to the end.

import { forwardRef, useCallback, useEffect, useRef, useState, type HTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { VirtuosoGrid } from 'react-virtuoso';
import { Config } from '../../config';
import { requireNewsPosts, useNewsPosts } from '../../helpers/news_posts';
import { useVelaLocalizations } from '../../helpers/vela_localizations';
import type { CategoryModel } from '../../models/category_model';
import type { PostModel } from '../../models/post_model';
import { BARLOW_REGULAR } from '../../theme/fonts';
import { LoadingInfinite } from '../../widgets/loading';
import { NewsCard, newsCardTag } from '../../widgets/news_card';
import { RefreshIndicator } from '../../widgets/refresh_indicator';
import { useViewport } from '../../widgets/use_viewport';
import { FeaturedCarousel } from './featured_carousel';
import { INITIAL_NEWS_LIST, loadCategoryTab, type NewsListState } from './category_posts';
import { openSinglePost } from './open_single_post';

const CELL_HEIGHT = 230;
const GAP = 10;
const COLLAPSED_GRID = 4;

export const gridColumns = (width: number): number => (width > 1000 ? 4 : width > 500 ? 3 : 2);

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { columns?: number }>(
  function GridList({ style, children, columns = 2, ...props }, ref) {
    return (
      <div
        ref={ref}
        {...props}
        style={{
          ...style,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: GAP,
        }}
      >
        {children}
      </div>
    );
  },
);

function PostGrid({ posts, scroller }: { posts: readonly PostModel[]; scroller: HTMLElement }) {
  const { width } = useViewport();
  const columns = gridColumns(width);
  const List = useCallback(
    (props: HTMLAttributes<HTMLDivElement>) => <GridList {...props} columns={columns} />,
    [columns],
  );
  return (
    <VirtuosoGrid
      customScrollParent={scroller}
      data={posts}
      increaseViewportBy={CELL_HEIGHT * 2}
      computeItemKey={(index) => index}
      // VirtuosoGrid takes a component type; it is memoised per column count above.
      components={{ List: List as never }}
      itemContent={(_index, post) => (
        <Box sx={{ height: CELL_HEIGHT, pb: 1.25 }}>
          <NewsCard
            post={post}
            horizontal={false}
            onTap={() => openSinglePost(post, newsCardTag(post))}
          />
        </Box>
      )}
    />
  );
}

export function SingleCategorySliderScreen({ category }: { category: CategoryModel }) {
  const { posts } = useNewsPosts();
  const localizations = useVelaLocalizations();
  const dark = useTheme().palette.mode === 'dark';
  const [list, setList] = useState<NewsListState>(INITIAL_NEWS_LIST);
  const [showAll, setShowAll] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const latest = useRef<NewsListState>(INITIAL_NEWS_LIST);

  // A post that cannot be made fails the load before anything changes.
  const loadData = useCallback(
    (clear = false) => {
      const next = loadCategoryTab(latest.current, requireNewsPosts(posts).items, category, clear);
      latest.current = next;
      setList(next);
    },
    [posts, category],
  );

  useEffect(() => {
    try {
      loadData();
    } catch (error) {
      console.log(`Error when trying to load news in News Screen: ${String(error)}`);
    }
    // The first load only; later loads come from scrolling and refreshing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    if (scroller === null) return;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (!atEnd) return;
    setShowAll(true);
    loadData();
  };

  const gridPosts = showAll ? list.posts : list.posts.slice(0, COLLAPSED_GRID);
  return (
    <Box
      ref={setScroller}
      onScroll={onScroll}
      data-testid={`news-tab-${category.name}`}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <RefreshIndicator
        onRefresh={async () => loadData(true)}
        color={Config.darkText}
        background="#FFFFFF"
      >
        {list.featured.length > 0 && (
          <>
            <Typography
              variant="titleMedium"
              component="h2"
              sx={{ fontFamily: BARLOW_REGULAR, fontWeight: 400, px: `${GAP}px`, pt: 2, pb: 1 }}
            >
              {localizations.localizedString('single_category_slider_screen_featured_news')}
            </Typography>
            <FeaturedCarousel posts={list.featured} />
          </>
        )}
        <Typography
          component="h2"
          sx={{
            fontSize: 18,
            fontFamily: BARLOW_REGULAR,
            color: dark ? '#FFFFFF' : Config.darkText,
            px: `${GAP}px`,
            pt: 2,
            pb: 1,
          }}
        >
          {category.name}
        </Typography>
        <Box sx={{ px: `${GAP}px` }}>
          {scroller !== null && gridPosts.length > 0 && (
            <PostGrid posts={gridPosts} scroller={scroller} />
          )}
        </Box>
        {!showAll && <LoadingInfinite loading={list.hasMore} />}
      </RefreshIndicator>
    </Box>
  );
}
