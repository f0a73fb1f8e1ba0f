// The start-up news loader: the main feed and, after its items, those of the extra category
// feeds. Each feed is fetched in turn; a failing category feed is logged and skipped.

import { Config } from '../config';
import { getRssFeedApi } from './get_rss_feed_api';
import { RssFeed, rssToJson, type RssItem } from './rss_to_json';

/** Fails when the registry has no feed or the main feed cannot be loaded. */
export async function getNews(): Promise<RssFeed> {
  const feedUrl = await getRssFeedApi();
  const extraItems: RssItem[] = [];
  for (const category of Config.additionalCategories) {
    try {
      // Appended as it is: the feed address carries no query of its own.
      const feed = await rssToJson(`${feedUrl}?C=${category}`);
      extraItems.push(...feed.items);
    } catch (error) {
      console.log(`Error fetching additional categories: ${String(error)}`);
    }
  }
  const main = await rssToJson(feedUrl);
  return new RssFeed([...main.items, ...extraItems]);
}
