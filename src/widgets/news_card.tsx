import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../config';
import type { PostModel } from '../models/post_model';
import { BARLOW_BOLD } from '../theme/fonts';
import { CategoryChip } from './category_chip';
import { HYPHENATED, useHyphenated } from './hyphenation';
import { NewsDate } from './news_date';
import { imageSource, RemoteImage } from './remote_image';
import { heroTag } from './vela_scroll';

/** The tag the card's picture shares with the article header. */
export const newsCardTag = (post: PostModel): string => heroTag(post.id, post.category.name);

interface NewsCardProps {
  readonly post: PostModel;
  /** Picture on the left (the further posts under an article) instead of on top. */
  readonly horizontal: boolean;
  readonly onTap: () => void;
}

function Title({ text }: { text: string }) {
  const hyphenated = useHyphenated(text);
  return (
    <Typography
      component="h3"
      lang="de"
      sx={{
        fontFamily: BARLOW_BOLD,
        fontSize: 16,
        lineHeight: 1.2,
        color: 'text.primary',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 3,
        overflow: 'hidden',
        ...HYPHENATED,
      }}
    >
      {hyphenated}
    </Typography>
  );
}

export function NewsCard({ post, horizontal, onTap }: NewsCardProps) {
  const dark = useTheme().palette.mode === 'dark';
  const picture = (
    <Box
      sx={{
        position: 'relative',
        flexShrink: 0,
        ...(horizontal ? { width: 130 } : { height: 120 }),
      }}
    >
      <RemoteImage src={imageSource(post.image)} placeholder tag={newsCardTag(post)} />
      <Box
        sx={{
          position: 'absolute',
          left: 6,
          right: 6,
          display: 'flex',
          ...(horizontal ? { top: 6 } : { bottom: 6 }),
        }}
      >
        <CategoryChip name={post.category.name} lines={1} />
      </Box>
    </Box>
  );
  return (
    <Card
      elevation={2}
      sx={{
        height: '100%',
        bgcolor: dark ? Config.vardenBlue : 'background.paper',
        backgroundImage: 'none',
      }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
        }}
      >
        {picture}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            p: 1.25,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Title text={post.title} />
          {post.pubDate !== undefined && <NewsDate pubDate={post.pubDate} />}
        </Box>
      </CardActionArea>
    </Card>
  );
}
