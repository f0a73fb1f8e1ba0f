import { render, screen } from '@testing-library/react';
import { HOME_CATEGORY } from '../models/category_model';
import { PostModel } from '../models/post_model';
import { NewsCard } from './news_card';
import { SliderNews } from './slider_news';

const post = (image: string | undefined) =>
  PostModel.fromJson(
    {
      title: 'Derbysieg',
      link: 'https://club.example/derby',
      description: '<p>Text</p>',
      pubDate: 'Tue, 05 Mar 2024 09:07:03 +0100',
      image,
      categories: [],
    },
    HOME_CATEGORY,
  );

describe('news cards', () => {
  it.each([
    [
      'card',
      (p: PostModel) => <NewsCard post={p} horizontal={false} onTap={() => undefined} />,
      'news-image-5032024090703VEREIN',
    ],
    [
      'slide',
      (p: PostModel) => <SliderNews post={p} onTap={() => undefined} />,
      'news-slider-image-5032024090703VEREIN',
    ],
  ])('a %s shows the category in capitals, the date, and tags its picture', (_kind, draw, tag) => {
    const { container } = render(draw(post('https://club.example/derby.jpg')));
    expect(screen.getByText('VEREIN')).toBeInTheDocument();
    expect(screen.getByText('05.03.2024')).toBeInTheDocument();
    expect(container.querySelector(`[data-hero-tag="${tag}"]`)).not.toBeNull();
  });

  it('shows the error icon for a post whose picture address is empty', () => {
    render(<NewsCard post={post('')} horizontal onTap={() => undefined} />);
    expect(screen.getByRole('img', { name: 'Bild nicht verfügbar' })).toBeInTheDocument();
  });

  it('shows the placeholder picture for a post without a picture', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = render(
      <NewsCard post={post(undefined)} horizontal onTap={() => undefined} />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /images\/image_placeholder\.jpg$/,
    );
    vi.restoreAllMocks();
  });
});
