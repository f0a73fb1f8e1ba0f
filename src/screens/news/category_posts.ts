// What the news lists hold after each load: the carousel's posts ("featured") and the rest.
// Kept apart from the pages so the paging rules read on their own.

import type { CategoryModel } from '../../models/category_model';
import { PostModel } from '../../models/post_model';
import type { RssItem } from '../../helpers/rss_to_json';

export interface NewsListState {
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** Counts loads since the last reset; 1 means the next load is a first load. */
  readonly page: number;
  readonly posts: readonly PostModel[];
  readonly featured: readonly PostModel[];
}

export const INITIAL_NEWS_LIST: NewsListState = {
  loading: true,
  hasMore: true,
  page: 1,
  posts: [],
  featured: [],
};

/** Every distinct category name of the feed, in the order it first appears. */
export function feedCategories(items: readonly RssItem[]): string[] {
  return [...new Set(items.flatMap((item) => item.categories))];
}

const TAB_FEATURED = 3;
const SLIDER_FEATURED = 5;

/**
 * A category tab's load. The first load puts three posts in the carousel and the others in
 * the grid (with three or fewer, the same posts stand in both); later loads put every post of
 * the category in the grid.
 */
export function loadCategoryTab(
  state: NewsListState,
  items: readonly RssItem[],
  category: CategoryModel,
  clear: boolean,
): NewsListState {
  const page = clear ? 1 : state.page;
  // Exact names: "Profis" and "profis" are two categories.
  const posts = items
    .filter((item) => item.categories.includes(category.name))
    .map((item) => PostModel.fromJson(item.toJson(), category, []));
  const total = posts.length;
  let featured = state.featured;
  let grid: readonly PostModel[];
  if (page === 1) {
    featured = posts.slice(0, TAB_FEATURED);
    grid = total > TAB_FEATURED ? posts.slice(TAB_FEATURED) : posts;
  } else {
    grid = posts;
  }
  return {
    loading: false,
    hasMore: grid.length + featured.length < total,
    page: page + 1,
    posts: grid,
    featured,
  };
}

/** The home slider's load: the feed's first five posts for the carousel, under one label. */
export function loadSlider(
  state: NewsListState,
  items: readonly RssItem[],
  category: CategoryModel,
  clear: boolean,
): NewsListState {
  const page = clear ? 1 : state.page;
  const kept = clear ? [] : state.posts;
  const posts = items.map((item) => PostModel.fromJson(item.toJson(), category, []));
  const total = posts.length;
  const featured = page === 1 ? posts.slice(0, SLIDER_FEATURED) : state.featured;
  const added = page === 1 ? posts.slice(featured.length) : posts;
  const all = [...kept, ...added];
  return {
    loading: false,
    hasMore: all.length + featured.length < total,
    page: page + 1,
    posts: all,
    featured,
  };
}
