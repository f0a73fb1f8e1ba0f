// The feed the root loads at start-up, offered to every page below it.

import { createContext, useContext } from 'react';
import type { RssFeed } from './rss_to_json';

export const NewsPostsContext = createContext<RssFeed | undefined>(undefined);

/** Raised by a page that asks for the feed before it has arrived. */
export class NewsPostsNotLoadedError extends Error {
  constructor() {
    super('The news feed has not been loaded yet');
    this.name = 'NewsPostsNotLoadedError';
  }
}

/** The start-up feed, or undefined while it is still loading (or failed to load). */
export const useNewsPosts = (): RssFeed | undefined => useContext(NewsPostsContext);

export function requireNewsPosts(feed: RssFeed | undefined): RssFeed {
  if (feed === undefined) throw new NewsPostsNotLoadedError();
  return feed;
}
