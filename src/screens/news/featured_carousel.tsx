import Box from '@mui/material/Box';
import type { PostModel } from '../../models/post_model';
import { Carousel } from '../../widgets/carousel';
import { SliderNews, sliderHeight } from '../../widgets/slider_news';
import { useWidthClass } from '../../widgets/width_class';
import { openSinglePost } from './open_single_post';

/** The carousel of a news list's featured posts; a tap on a slide opens its article. */
export function FeaturedCarousel({ posts }: { posts: readonly PostModel[] }) {
  const size = useWidthClass();
  return (
    <Box sx={{ height: sliderHeight(size) }}>
      <Carousel
        dotColour="rgba(255, 255, 255, 0.2)"
        slides={posts.map((post) => (
          <SliderNews key={post.id} post={post} onTap={() => openSinglePost(post)} />
        ))}
      />
    </Box>
  );
}
