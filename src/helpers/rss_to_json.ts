// The club's RSS feed as plain records. The feed is read strictly: one channel, and in it and
// in every item each required element exactly once; a single bad item fails the whole feed.

import { httpClient } from '../platform/services';

/** A feed that is not XML, or lacks or doubles a required element. */
export class RssFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFormatError';
  }
}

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
  const image = single(item, 'enclosure').getAttribute('url') ?? '';
  const categories = childrenNamed(item, 'category').map(text);
  return new RssItem(title, link, body, pubDate, image, categories);
}

/** Parses a feed document; fails as a whole on the first fault. */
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
  return new RssFeed(Array.from(channel.getElementsByTagName('item'), readItem));
}

/** Fetches and parses the feed at `url`. The answer's status is not looked at. */
export async function rssToJson(url: string): Promise<RssFeed> {
  const response = await httpClient().get(url);
  return parseRssFeed(response.body);
}
