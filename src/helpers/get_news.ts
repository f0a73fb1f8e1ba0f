// The start-up news loader: the main feed and, after its items, those of the extra category
// feeds, all fetched side by side. A failing category feed is logged and skipped; a post that
// is in more than one feed is kept once.

import { Config } from '../config';
import { getRssFeedApi } from './get_rss_feed_api';
import { RssFeed, RssItem, rssToJson } from './rss_to_json';

/** The feed of one category: the feed address with "C=<number>" added to its query. */
export function categoryFeedUrl(feedUrl: string, category: number): string {
  const hash = feedUrl.indexOf('#');
  const base = hash < 0 ? feedUrl : feedUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : feedUrl.slice(hash);
  const separator = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${separator}C=${category}${fragment}`;
}

// The same article in two feeds has the same address, title and date; the address alone
// could join two posts of a site that reuses it.
const itemKey = (item: RssItem): string =>
  [item.link, item.title, item.pubDate].map((part) => part.trim()).join('\n');

/** Each post once, where it first appears, with the categories of all its copies. */
export function mergeFeedItems(items: readonly RssItem[]): RssItem[] {
  const merged = new Map<string, RssItem>();
  for (const item of items) {
    const key = itemKey(item);
    const first = merged.get(key);
    if (first === undefined) {
      merged.set(key, item);
      continue;
    }
    const categories = [...new Set([...first.categories, ...item.categories])];
    merged.set(
      key,
      new RssItem(
        first.title,
        first.link,
        first.description,
        first.pubDate,
        first.image,
        categories,
      ),
    );
  }
  return [...merged.values()];
}

/** One load of the news: the main feed alone, as soon as it is in, and all feeds merged. */
export interface NewsLoad {
  readonly main: Promise<RssFeed>;
  readonly all: Promise<RssFeed>;
}

/** Starts every feed side by side; both parts fail when the registry has no feed. */
export function loadNews(): NewsLoad {
  const feedUrl = getRssFeedApi();
  const main = feedUrl.then((url) => rssToJson(url));
  const extras = Config.additionalCategories.map((category) =>
    feedUrl.then((url) => rssToJson(categoryFeedUrl(url, category))),
  );
  const all = Promise.allSettled([feedUrl, main, ...extras]).then(
    ([registry, mainFeed, ...extraFeeds]) => {
      // Without the registry record no feed was asked for.
      if (registry.status === 'rejected') throw registry.reason;
      const extraItems = extraFeeds.flatMap((extra) => {
        if (extra.status === 'fulfilled') return extra.value.items;
        console.log(`Error fetching additional categories: ${String(extra.reason)}`);
        return [];
      });
      if (mainFeed.status === 'rejected') throw mainFeed.reason;
      return new RssFeed(mergeFeedItems([...mainFeed.value.items, ...extraItems]));
    },
  );
  return { main, all };
}

/** Fails when the registry has no feed or the main feed cannot be loaded. */
export const getNews = (): Promise<RssFeed> => loadNews().all;
