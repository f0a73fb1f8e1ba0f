// The news page: one tab per category of the feed the app loaded at start-up.

import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { NewsPostsNotLoadedError, requireNewsPosts, useNewsPosts } from '../../helpers/news_posts';
import { CategoryModel } from '../../models/category_model';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { feedCategories } from './category_posts';
import { NewsUnavailable } from './news_unavailable';
import { SingleCategorySliderScreen } from './single_category_slider_screen';

const bottomBar = <ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />;

export function NewsScreen() {
  const { posts, reload } = useNewsPosts();
  const theme = useTheme();
  const [tab, setTab] = useState(0);
  // Tabs keep their state once opened, like pages of a tab view.
  const [opened, setOpened] = useState<ReadonlySet<number>>(new Set([0]));
  // The tabs are made when the feed arrives, again after a retry.
  const categories = useMemo(
    () =>
      posts.status === 'loaded'
        ? feedCategories(requireNewsPosts(posts).items).map((name) => new CategoryModel(0, name))
        : null,
    [posts],
  );

  useEffect(() => {
    // The start-up feed may still be on its way; the page takes it when it arrives.
    if (posts.status === 'loading') {
      console.log(
        `Error when trying to load news in News Screen: ${String(new NewsPostsNotLoadedError())}`,
      );
    }
  }, [posts.status]);

  if (categories === null || categories.length === 0) {
    const shown = posts.status !== 'loading';
    return (
      <Scaffold
        appBar={<ZelAppBar title={shown ? 'NEWS' : undefined} />}
        endDrawer={<AppDrawer position={1} />}
        bottomNavigationBar={bottomBar}
      >
        {shown ? (
          <NewsUnavailable failed={posts.status === 'failed'} onRetry={reload} />
        ) : (
          <Loading />
        )}
      </Scaffold>
    );
  }

  const select = (index: number) => {
    setTab(index);
    setOpened((current) => new Set(current).add(index));
  };

  const tabBar = (
    <Tabs
      value={categories.length > 0 ? tab : false}
      onChange={(_event, index: number) => select(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Kategorien"
      textColor="inherit"
      sx={{
        minHeight: 46,
        '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' },
        '& .MuiTab-root': {
          ...theme.typography.displaySmall,
          color: '#FFFFFF',
          opacity: 1,
          textTransform: 'none',
          minHeight: 46,
          px: '20px',
        },
      }}
    >
      {categories.map((category, index) => (
        <Tab
          key={category.name}
          label={category.name}
          id={`news-tab-button-${index}`}
          aria-controls={`news-tab-panel-${index}`}
        />
      ))}
    </Tabs>
  );

  return (
    <Scaffold
      appBar={<ZelAppBar title="NEWS" bottom={tabBar} />}
      endDrawer={<AppDrawer position={1} />}
      bottomNavigationBar={bottomBar}
    >
      {categories.map((category, index) =>
        opened.has(index) ? (
          <Box
            key={category.name}
            role="tabpanel"
            id={`news-tab-panel-${index}`}
            aria-labelledby={`news-tab-button-${index}`}
            hidden={index !== tab}
            sx={{ flex: 1, minHeight: 0, display: index === tab ? 'block' : 'none' }}
          >
            <SingleCategorySliderScreen category={category} />
          </Box>
        ) : null,
      )}
    </Scaffold>
  );
}
