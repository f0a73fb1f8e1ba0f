// The club's RSS feed as plain records. The channel is read strictly (one channel with its
// title, link and description); an item that lacks or doubles a required element, or whose
// date is not an RFC 822 date, is skipped and recorded, and the other items are kept.

import { httpClient } from '../platform/services';
import { createRssNewsIdFromDate } from './helpers';
import { recordNewsError } from './record_news_error';

/** A feed that is not XML, or lacks or doubles a required element. */
export class RssFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFormatError';
  }
}

/** A feed address that answered with an error status, or not in time. */
export class RssFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFetchError';
  }
}

/** A server that takes no calls at all would otherwise keep the news loading for minutes. */
export const FEED_TIMEOUT_MS = 20_000;

// A type rather than an interface, so that it passes as a plain map of values.
export type RssItemJson = {
  readonly title: string;
  readonly link: string;
  /** The article's full HTML body (`content:encoded`). */
  readonly description: string;
  readonly pubDate: string;
  /** The enclosure's address; "" when it has none. */
  readonly image: string;
  readonly categories: readonly string[];
};

export class RssItem implements RssItemJson {
  constructor(
    readonly title: string,
    readonly link: string,
    readonly description: string,
    readonly pubDate: string,
    readonly image: string,
    readonly categories: readonly string[],
  ) {}

  toJson(): RssItemJson {
    return {
      title: this.title,
      link: this.link,
      description: this.description,
      pubDate: this.pubDate,
      image: this.image,
      categories: [...this.categories],
    };
  }
}

export class RssFeed {
  constructor(readonly items: readonly RssItem[]) {}
}

const childrenNamed = (parent: Element, name: string): Element[] =>
  Array.from(parent.children).filter((child) => child.tagName === name);

function single(parent: Element, name: string): Element {
  const found = childrenNamed(parent, name);
  if (found.length === 0) {
    throw new RssFormatError(`Bad state: No element <${name}> in <${parent.tagName}>`);
  }
  if (found.length > 1) {
    throw new RssFormatError(`Bad state: Too many elements <${name}> in <${parent.tagName}>`);
  }
  return found[0];
}

const text = (element: Element): string => element.textContent ?? '';

function readItem(item: Element): RssItem {
  const title = text(single(item, 'title'));
  const link = text(single(item, 'link'));
  single(item, 'description');
  // The qualified name: the body is the content module's element, not the item's summary.
  const body = text(single(item, 'content:encoded'));
  const pubDate = text(single(item, 'pubDate'));
  // Checked here so that every kept item can become a post.
  createRssNewsIdFromDate(pubDate);
  const image = single(item, 'enclosure').getAttribute('url') ?? '';
  // An empty category would make a tab without a name.
  const categories = childrenNamed(item, 'category')
    .map((element) => text(element).trim())
    .filter((name) => name !== '');
  return new RssItem(title, link, body, pubDate, image, categories);
}

/** Parses a feed document; fails on a bad channel, skips bad items. */
export function parseRssFeed(xml: string): RssFeed {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    throw new RssFormatError('XmlParserException: the feed is not well-formed XML');
  }
  const channels = document.getElementsByTagName('channel');
  if (channels.length !== 1) {
    throw new RssFormatError(`Bad state: ${channels.length} <channel> elements, expected one`);
  }
  const channel = channels[0];
  for (const name of ['title', 'link', 'description']) single(channel, name);
  const items: RssItem[] = [];
  Array.from(channel.getElementsByTagName('item')).forEach((element, index) => {
    try {
      items.push(readItem(element));
    } catch (error) {
      recordNewsError(`ERROR: Skipped news item ${index + 1}: `, error);
    }
  });
  return new RssFeed(items);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new RssFetchError(`The feed did not answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Fetches and parses the feed at `url`; fails on an error status, as the body is no feed. */
export async function rssToJson(url: string): Promise<RssFeed> {
  const response = await withTimeout(httpClient().get(url), FEED_TIMEOUT_MS);
  if (response.status < 200 || response.status > 299) {
    throw new RssFetchError(`The feed answered with status ${response.status}`);
  }
  return parseRssFeed(response.body);
}
