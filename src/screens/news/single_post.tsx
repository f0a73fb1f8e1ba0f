// The article page: the post's picture as a header that shrinks as the article scrolls over
// it, the article, and below it the posts of the main feed.

import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Virtuoso } from 'react-virtuoso';
import { Config } from '../../config';
import { getRssFeedApi } from '../../helpers/get_rss_feed_api';
import { rssToJson } from '../../helpers/rss_to_json';
import { sharePage } from '../../helpers/share_page';
import { useVelaLocalizations } from '../../helpers/vela_localizations';
import { PostModel } from '../../models/post_model';
import { singlePostPage } from '../../navigation/routes';
import { BARLOW_BOLD } from '../../theme/fonts';
import { CategoryChip } from '../../widgets/category_chip';
import { DetailAppBar } from '../../widgets/detail_app_bar';
import { HeroPhotoViewWrapper } from '../../widgets/hero_photo_view_wrapper';
import { HYPHENATED, useHyphenated } from '../../widgets/hyphenation';
import { NewsCard, newsCardTag } from '../../widgets/news_card';
import { NewsDate } from '../../widgets/news_date';
import { imageSource, pictureAddress } from '../../widgets/remote_image';
import { VelaScroll } from '../../widgets/vela_scroll';
import { scrollParentOf, useViewport } from '../../widgets/use_viewport';
import { ArticleBody } from './article_body';
import { openSinglePost } from './open_single_post';

const SIDE_PADDING = 10;
const OVERLAP = 30;
const FURTHER_CARD_HEIGHT = 130;

function FurtherPosts({ posts }: { posts: readonly PostModel[] }) {
  const localizations = useVelaLocalizations();
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(scrollParentOf(anchor.current)), []);
  return (
    <Box ref={anchor} sx={{ mt: 3, mb: 4 }}>
      <Typography variant="titleSmall" component="h2" sx={{ mb: 1.5 }}>
        {localizations.localizedString('single_post_related_posts')}
      </Typography>
      {scroller !== null && (
        <Virtuoso
          customScrollParent={scroller}
          data={posts}
          increaseViewportBy={400}
          computeItemKey={(index) => index}
          itemContent={(_index, further) => (
            <Box sx={{ height: FURTHER_CARD_HEIGHT, pb: 1.25 }}>
              <NewsCard
                post={further}
                horizontal
                onTap={() => openSinglePost(further, newsCardTag(further))}
              />
            </Box>
          )}
        />
      )}
    </Box>
  );
}

export function SinglePost({ post }: { post: PostModel }) {
  const [furtherPosts, setFurtherPosts] = useState<readonly PostModel[]>([]);
  const dark = useTheme().palette.mode === 'dark';
  const { width, height } = useViewport();
  const headerHeight = width > height ? width / 2 : width;

  useEffect(() => {
    let shown = true;
    (async () => {
      const feed = await rssToJson(await getRssFeedApi());
      // Every post of the main feed, under the category this article was opened with.
      const posts = feed.items.map((item) => PostModel.fromJson(item.toJson(), post.category, []));
      if (shown) setFurtherPosts((current) => [...current, ...posts]);
    })().catch((error: unknown) =>
      console.log(`Error when trying to load further posts in Single Post: ${String(error)}`),
    );
    return () => {
      shown = false;
    };
  }, [post]);

  const title = useHyphenated(post.title);
  const [photo, setPhoto] = useState<string | null>(null);
  const onPicture = useCallback((url: string) => setPhoto(url), []);
  // Only a web address may open in the zoom view, as only such a picture is shown.
  const headerUrl = pictureAddress(imageSource(post.image));

  return (
    <VelaScroll
      id={post.id}
      imageUrl={headerUrl}
      headerHeight={headerHeight}
      appBar={<DetailAppBar onShare={() => void sharePage(singlePostPage(post), post.title)} />}
      sidePadding={SIDE_PADDING}
      overlap={OVERLAP}
      kind={post.category.name}
    >
      {/* Lies over the visible header picture, which sits behind the scrolling content. */}
      <ButtonBase
        aria-label="Bild vergrößern"
        disabled={headerUrl === null}
        onClick={() => setPhoto(headerUrl)}
        sx={{ mt: `${-(headerHeight - OVERLAP)}px`, height: headerHeight - OVERLAP }}
      />
      <Card
        elevation={3}
        sx={{
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          bgcolor: dark ? Config.vardenBlue : 'background.paper',
          backgroundImage: 'none',
        }}
      >
        <CategoryChip name={post.category.name} lines={3} />
        <Typography
          component="h1"
          lang="de"
          sx={{
            fontFamily: BARLOW_BOLD,
            fontSize: 26,
            lineHeight: 1.15,
            color: 'text.primary',
            ...HYPHENATED,
          }}
        >
          {title}
        </Typography>
        {post.pubDate !== undefined && (
          <NewsDate pubDate={post.pubDate} size={width < 360 ? 13 : 16} />
        )}
        {post.description !== undefined && (
          <ArticleBody html={post.description} dark={dark} onPicture={onPicture} />
        )}
      </Card>
      {furtherPosts.length > 0 && <FurtherPosts posts={furtherPosts} />}
      <HeroPhotoViewWrapper imageUrl={photo} onClose={() => setPhoto(null)} label={post.title} />
    </VelaScroll>
  );
}
