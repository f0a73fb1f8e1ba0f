// The article page opened at an address: the post is looked up by its id in the news feed the
// app loads at start-up, once that is there.

import { useMemo } from 'react';
import Article from '@mui/icons-material/Article';
import { createRssNewsIdFromDate } from '../../helpers/helpers';
import { useNewsPosts } from '../../helpers/news_posts';
import type { RssFeed } from '../../helpers/rss_to_json';
import { CategoryModel, HOME_CATEGORY } from '../../models/category_model';
import { PostModel } from '../../models/post_model';
import { rootNavigator } from '../../navigation/root_navigator';
import { newsPage } from '../../navigation/routes';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { FailureMessage } from '../../widgets/failure_message';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { NewsUnavailable } from './news_unavailable';
import { SinglePost } from './single_post';

export const POST_GONE_TEXT = 'Diesen Beitrag gibt es nicht mehr.';

const idOf = (pubDate: string): number | null => {
  try {
    return createRssNewsIdFromDate(pubDate);
  } catch {
    return null;
  }
};

/** The first post of the feed with `postId`, under its own first category; null when none. */
export function findPost(feed: RssFeed, postId: number): PostModel | null {
  const item = feed.items.find((candidate) => idOf(candidate.pubDate) === postId);
  if (item === undefined) return null;
  const name = item.categories[0];
  const category = name === undefined ? HOME_CATEGORY : new CategoryModel(0, name);
  return PostModel.fromJson(item.toJson(), category, []);
}

export function SinglePostFromFeed({ postId }: { postId: number }) {
  const { posts, reload } = useNewsPosts();
  const post = useMemo(
    () => (posts.status === 'loaded' ? findPost(posts.feed, postId) : undefined),
    [posts, postId],
  );
  if (post !== undefined && post !== null) return <SinglePost post={post} />;

  let body;
  if (posts.status === 'loading') body = <Loading />;
  else if (posts.status === 'failed') body = <NewsUnavailable failed onRetry={reload} />;
  else {
    body = (
      <FailureMessage
        message={POST_GONE_TEXT}
        action={{
          label: 'Zu den News',
          icon: <Article />,
          onClick: () => void rootNavigator.replace(newsPage()),
        }}
      />
    );
  }
  return (
    <Scaffold appBar={<ZelAppBar title="NEWS" back />} endDrawer={<AppDrawer position={1} />}>
      {body}
    </Scaffold>
  );
}
