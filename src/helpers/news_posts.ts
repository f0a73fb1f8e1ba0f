// The feed the root loads at start-up, offered to every page below it, with a way to load it
// again after it failed, and the start-up main feed for the home slider, so it is fetched once.

import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { loadNews, type NewsLoad } from './get_news';
import { recordNewsError } from './record_news_error';
import type { RssFeed } from './rss_to_json';

export type NewsPosts =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly feed: RssFeed }
  | { readonly status: 'failed' };

export interface NewsPostsValue {
  readonly posts: NewsPosts;
  /** Loads the feeds again. */
  readonly reload: () => void;
  /** The main feed of the start-up load, for the first home slider only; then null. */
  readonly takeStartUpFeed?: () => Promise<RssFeed> | null;
}

export const NewsPostsContext = createContext<NewsPostsValue>({
  posts: { status: 'loading' },
  reload: () => undefined,
});

/** Raised by a page that asks for the feed before it has arrived. */
export class NewsPostsNotLoadedError extends Error {
  constructor() {
    super('The news feed has not been loaded yet');
    this.name = 'NewsPostsNotLoadedError';
  }
}

/** The start-up feed as far as it has come, and its reload. */
export const useNewsPosts = (): NewsPostsValue => useContext(NewsPostsContext);

export function requireNewsPosts(posts: NewsPosts): RssFeed {
  if (posts.status !== 'loaded') throw new NewsPostsNotLoadedError();
  return posts.feed;
}

let early: NewsLoad | null = null;

/**
 * Begins the start-up load before the root asks for it, for a store that answers before the
 * sign-in: the feed is then on its way while the root signs in and draws.
 */
export function startNewsEarly(): void {
  if (early !== null) return;
  early = loadNews();
  // Reported by the root once it takes the load; until then a failure is no unhandled one.
  early.main.catch(() => undefined);
  early.all.catch(() => undefined);
}

function startUpLoad(): NewsLoad {
  const load = early ?? loadNews();
  early = null;
  return load;
}

/** The root's news: loading until the first `reload`, then loaded or failed. */
export function useNewsPostsLoader(): NewsPostsValue {
  const [posts, setPosts] = useState<NewsPosts>({ status: 'loading' });
  const run = useRef(0);
  const startUp = useRef<NewsLoad | null>(null);
  const startUpTaken = useRef(false);
  const reload = useCallback(() => {
    // Only the newest load may set the feed.
    const current = ++run.current;
    setPosts({ status: 'loading' });
    // The first load is the start-up one, which the home slider may have begun already.
    const load = current === 1 ? (startUp.current ??= startUpLoad()) : loadNews();
    load.all.then(
      (feed) => {
        if (current === run.current) setPosts({ status: 'loaded', feed });
      },
      (error: unknown) => {
        recordNewsError('ERROR: The news could not be loaded: ', error);
        if (current === run.current) setPosts({ status: 'failed' });
      },
    );
  }, []);
  const takeStartUpFeed = useCallback(() => {
    // After a second load the start-up one is out of date.
    if (startUpTaken.current || run.current > 1) return null;
    startUpTaken.current = true;
    return (startUp.current ??= startUpLoad()).main;
  }, []);
  return useMemo(() => ({ posts, reload, takeStartUpFeed }), [posts, reload, takeStartUpFeed]);
}
