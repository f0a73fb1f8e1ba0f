// The club's news feed and its category feeds ("?C=<number>"), and the news pictures.
// Only known names are answered; nothing from the address reaches the file system.

import { RSS_FEED_PATH } from '../data/addresses.ts';
import { sendNotFound, sendText, type DemoRoute } from '../server/route.ts';
import { CATEGORY_FEEDS, demoArticles, type DemoArticle } from './articles.ts';
import { RSS_IMAGES_PATH, rssDocument } from './feed_xml.ts';
import { newsPictureSvg } from './pictures.ts';

const RSS_TYPE = 'application/rss+xml; charset=utf-8';
/** The main feed holds the latest articles only, as the news site's does. */
export const MAIN_FEED_SIZE = 10;

export function feedArticles(all: readonly DemoArticle[], category: string | null): DemoArticle[] {
  if (category === null) return all.slice(0, MAIN_FEED_SIZE);
  const name = CATEGORY_FEEDS[category];
  return name === undefined ? [] : all.filter((a) => a.categories.includes(name));
}

function pictureFor(name: string, articles: readonly DemoArticle[]): string | undefined {
  const match = /^([a-z0-9-]+)\.svg$/.exec(name);
  if (!match) return undefined;
  // Pictures inside a body are named after their article plus a suffix.
  const article = articles.find((a) => match[1] === a.slug || match[1].startsWith(`${a.slug}-`));
  return article && newsPictureSvg(match[1], article.scene);
}

const HOUR_MS = 3_600_000;

export const rssRoute: DemoRoute = {
  name: 'rss',
  paths: [RSS_FEED_PATH, RSS_IMAGES_PATH],
  handle({ res, url, origin }) {
    // On the full hour, so an article keeps its date, and with it its id and address, for a while.
    const now = new Date(Math.floor(Date.now() / HOUR_MS) * HOUR_MS);
    const articles = demoArticles(now);
    if (url.pathname.startsWith(RSS_IMAGES_PATH)) {
      const svg = pictureFor(url.pathname.slice(RSS_IMAGES_PATH.length), articles);
      if (svg === undefined) sendNotFound(res);
      else sendText(res, 200, 'image/svg+xml; charset=utf-8', svg);
      return;
    }
    const category = url.searchParams.get('C');
    const chosen = feedArticles(articles, category);
    const title =
      category === null ? undefined : `1. FC Zel Varden – ${CATEGORY_FEEDS[category] ?? 'News'}`;
    sendText(res, 200, RSS_TYPE, rssDocument(chosen, { origin, now, title }));
  },
};
