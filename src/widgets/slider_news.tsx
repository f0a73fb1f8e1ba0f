import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { PostModel } from '../models/post_model';
import { BARLOW_BOLD } from '../theme/fonts';
import { CategoryChip } from './category_chip';
import { HYPHENATED, useHyphenated } from './hyphenation';
import { NewsDate } from './news_date';
import { imageSource, RemoteImage } from './remote_image';
import { bySize, useWidthClass, type WidthClass } from './width_class';

/** The height of a slide, and of the carousels that hold them. */
export const sliderHeight = (size: WidthClass): number => bySize(size, 400, 235, 180);

export const sliderTag = (post: PostModel): string =>
  `news-slider-image-${post.id}${post.category.name.toUpperCase()}`;

interface SliderNewsProps {
  readonly post: PostModel;
  readonly onTap: () => void;
  /** For the first slide, whose picture is the largest thing on its page. */
  readonly priority?: boolean;
  readonly onPictureSettled?: () => void;
}

/** One large slide: the picture, and over it the category, the title and the date. */
export function SliderNews({ post, onTap, priority, onPictureSettled }: SliderNewsProps) {
  const size = useWidthClass();
  const title = useHyphenated(post.title);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: sliderHeight(size) }}>
      <RemoteImage
        src={imageSource(post.image)}
        placeholder
        tag={sliderTag(post)}
        priority={priority}
        onSettled={onPictureSettled}
      />
      <ButtonBase
        onClick={onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          textAlign: 'start',
          p: 1.5,
          pb: 2.5,
          background: 'linear-gradient(to top, rgba(0, 0, 0, 0.9), rgba(0, 0, 0, 0))',
        }}
      >
        <Box sx={{ alignSelf: 'flex-end', maxWidth: '70%' }}>
          <CategoryChip name={post.category.name} lines={3} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Typography
            component="h3"
            lang="de"
            sx={{
              color: '#FFFFFF',
              fontFamily: BARLOW_BOLD,
              fontSize: bySize(size, 28, 22, 18),
              lineHeight: 1.15,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
              ...HYPHENATED,
            }}
          >
            {title}
          </Typography>
          {post.pubDate !== undefined && <NewsDate pubDate={post.pubDate} colour="#FFFFFF" />}
        </Box>
      </ButtonBase>
    </Box>
  );
}
