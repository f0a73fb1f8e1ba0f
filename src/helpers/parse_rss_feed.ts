// A feed document parsed at once in this thread, for code that has the text already and can
// wait for no worker (tests, measurements). The app's feeds go through `rssToJson`.

import { readRssDocument } from './rss_document';
import { feedFromDocument, type RssFeed } from './rss_to_json';

/** Parses a feed document; fails on a bad channel, skips bad items. */
export const parseRssFeed = (xml: string): RssFeed => feedFromDocument(readRssDocument(xml));
