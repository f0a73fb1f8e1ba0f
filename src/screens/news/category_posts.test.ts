import { CategoryModel, HOME_CATEGORY } from '../../models/category_model';
import { RssItem } from '../../helpers/rss_to_json';
import {
  feedCategories,
  INITIAL_NEWS_LIST,
  loadCategoryTab,
  loadSlider,
  type NewsListState,
} from './category_posts';

const item = (n: number, categories: string[]) =>
  new RssItem(
    `Beitrag ${n}`,
    `https://club.example/${n}`,
    '<p>Text</p>',
    `Mon, ${String(n).padStart(2, '0')} Jan 2024 10:00:00 +0100`,
    '',
    categories,
  );

const items = (count: number, categories = ['Profis']) =>
  Array.from({ length: count }, (_, i) => item(i + 1, categories));

const titles = (posts: NewsListState['posts']) => posts.map((p) => p.title.replace('Beitrag ', ''));
const tab = new CategoryModel(0, 'Profis');

describe('a category tab', () => {
  it.each([
    [3, ['1', '2', '3'], ['1', '2', '3']],
    [5, ['1', '2', '3'], ['4', '5']],
    [10, ['1', '2', '3'], ['4', '5', '6', '7', '8', '9', '10']],
  ])('with %i posts puts %j in the carousel and %j in the grid', (count, featured, grid) => {
    const first = loadCategoryTab(INITIAL_NEWS_LIST, items(count), tab, false);
    expect(titles(first.featured)).toEqual(featured);
    expect(titles(first.posts)).toEqual(grid);
  });

  it('shows every post of the category in the grid after a further load, the carousel ones too', () => {
    const first = loadCategoryTab(INITIAL_NEWS_LIST, items(10), tab, false);
    const second = loadCategoryTab(first, items(10), tab, false);
    expect(titles(second.posts)).toHaveLength(10);
    expect(titles(second.featured)).toEqual(['1', '2', '3']);
    // A refresh starts over with the first load's split.
    expect(titles(loadCategoryTab(second, items(10), tab, true).posts)).toHaveLength(7);
  });

  it('matches the category name exactly, letter case included', () => {
    const feed = [item(1, ['Profis']), item(2, ['profis']), item(3, ['Verein', 'Profis'])];
    expect(feedCategories(feed)).toEqual(['Profis', 'profis', 'Verein']);
    const lower = loadCategoryTab(INITIAL_NEWS_LIST, feed, new CategoryModel(0, 'profis'), false);
    expect(titles(lower.featured)).toEqual(['2']);
    expect(lower.featured[0].category.name).toBe('profis');
  });

  it('leaves out items without categories', () => {
    expect(feedCategories([item(1, []), item(2, [])])).toEqual([]);
  });
});

describe('the home slider', () => {
  it.each([
    [4, 4],
    [12, 5],
  ])('shows %i feed posts as %i slides, all labelled with its own category', (count, shown) => {
    const loaded = loadSlider(INITIAL_NEWS_LIST, items(count, ['Nachwuchs']), HOME_CATEGORY, false);
    expect(loaded.featured).toHaveLength(shown);
    expect(new Set(loaded.featured.map((p) => p.category.name))).toEqual(new Set(['Verein']));
  });
});
