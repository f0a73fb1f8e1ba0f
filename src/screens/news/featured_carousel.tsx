import Box from '@mui/material/Box';
import type { PostModel } from '../../models/post_model';
import { Carousel } from '../../widgets/carousel';
import { SliderNews, sliderHeight } from '../../widgets/slider_news';
import { useWidthClass } from '../../widgets/width_class';
import { openSinglePost } from './open_single_post';

interface FeaturedCarouselProps {
  readonly posts: readonly PostModel[];
  /** Told once the first slide's picture has loaded or failed. */
  readonly onFirstPicture?: () => void;
}

/** The carousel of a news list's featured posts; a tap on a slide opens its article. */
export function FeaturedCarousel({ posts, onFirstPicture }: FeaturedCarouselProps) {
  const size = useWidthClass();
  return (
    <Box sx={{ height: sliderHeight(size) }}>
      <Carousel
        dotColour="rgba(255, 255, 255, 0.2)"
        slides={posts.map((post, index) => (
          <SliderNews
            key={post.id}
            post={post}
            onTap={() => openSinglePost(post)}
            // The first picture is the largest on the page: it goes first and is not lazy.
            priority={index === 0}
            onPictureSettled={index === 0 ? onFirstPicture : undefined}
          />
        ))}
      />
    </Box>
  );
}
