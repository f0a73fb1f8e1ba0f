// The club's RSS feed read from its text, with no tie to the page: the same code runs in the
// feed parser's worker and, where there is none, in the page. The channel is read strictly (one
// channel with its title, link and description); an item that lacks or doubles a required
// element, or whose date is not an RFC 822 date, is left out and handed back with its error.

import { readXml, XmlSyntaxError, type XmlHandlers } from './strict_xml';
import { createRssNewsIdFromDate } from './rss_date';
import { RssFormatError } from './rss_format_error';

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

/** The items of a feed that passed its channel's checks, and the ones left out. */
export interface RssDocument {
  readonly items: readonly RssItemJson[];
  /** Each left-out item's position among the items (from 0) and why it was left out. */
  readonly skipped: readonly { readonly index: number; readonly error: unknown }[];
}

/** What an element of interest held: counts of its direct children, the texts of some. */
interface Gathered {
  readonly counts: Map<string, number>;
  readonly texts: Map<string, string>;
  readonly categories: string[];
  /** The `url` attribute of the (last) `enclosure` child; null when it has none. */
  enclosureUrl: string | null;
}

/** The item children whose inner text is read; `category` may occur any number of times. */
const ITEM_TEXTS = new Set(['title', 'link', 'content:encoded', 'pubDate', 'category']);

function gathered(): Gathered {
  return { counts: new Map(), texts: new Map(), categories: [], enclosureUrl: null };
}

function single(parent: Gathered, parentName: string, name: string): void {
  const count = parent.counts.get(name) ?? 0;
  if (count === 0) {
    throw new RssFormatError(`Bad state: No element <${name}> in <${parentName}>`);
  }
  if (count > 1) {
    throw new RssFormatError(`Bad state: Too many elements <${name}> in <${parentName}>`);
  }
}

function readItem(item: Gathered): RssItemJson {
  const field = (name: string): string => {
    single(item, 'item', name);
    return item.texts.get(name) ?? '';
  };
  const title = field('title');
  const link = field('link');
  single(item, 'item', 'description');
  // The qualified name: the body is the content module's element, not the item's summary.
  const body = field('content:encoded');
  const pubDate = field('pubDate');
  // Checked here so that every kept item can become a post.
  createRssNewsIdFromDate(pubDate);
  single(item, 'item', 'enclosure');
  const image = item.enclosureUrl ?? '';
  // An empty category would make a tab without a name.
  const categories = item.categories.map((name) => name.trim()).filter((name) => name !== '');
  return { title, link, description: body, pubDate, image, categories };
}

interface Open {
  readonly name: string;
  /** On the channel and on the items below it: what their direct children hold. */
  readonly holds: Gathered | null;
  /** On an item's child whose inner text is read: that item. */
  readonly textOf: Gathered | null;
  text: string;
}

/**
 * Reads the document in one pass with a strict, namespace-aware XML reader: any error of
 * well-formedness fails the feed, as a DOM parser would, but no tree is built. Elements are
 * matched by qualified name; an element's text is all the text and CDATA inside it.
 */
function gather(xml: string): { channels: Gathered[]; items: Gathered[] } {
  const open: Open[] = [];
  const reading: Open[] = [];
  const channels: Gathered[] = [];
  const items: Gathered[] = [];
  let insideChannels = 0;
  const handlers: XmlHandlers = {
    open(name, attributes) {
      const parent = open.at(-1);
      const holder = parent?.holds ?? null;
      holder?.counts.set(name, (holder.counts.get(name) ?? 0) + 1);
      const item = parent?.name === 'item' ? holder : null;
      if (item && name === 'enclosure') item.enclosureUrl = attributes.get('url') ?? null;
      let holds: Gathered | null = null;
      if (name === 'channel') {
        channels.push((holds = gathered()));
        insideChannels++;
      } else if (name === 'item' && insideChannels > 0) {
        items.push((holds = gathered()));
      }
      const element: Open = {
        name,
        holds,
        textOf: item && ITEM_TEXTS.has(name) ? item : null,
        text: '',
      };
      open.push(element);
      if (element.textOf) reading.push(element);
    },
    text(text) {
      for (const element of reading) element.text += text;
    },
    close() {
      const element = open.pop()!;
      if (element.name === 'channel') insideChannels--;
      const item = element.textOf;
      if (!item) return;
      reading.pop();
      if (element.name === 'category') item.categories.push(element.text);
      else item.texts.set(element.name, element.text);
    },
  };
  try {
    readXml(xml, handlers);
  } catch (error) {
    if (!(error instanceof XmlSyntaxError)) throw error;
    throw new RssFormatError(
      `XmlParserException: the feed is not well-formed XML (${error.message})`,
    );
  }
  return { channels, items };
}

/** Reads a feed document; fails on a bad channel, leaves bad items out. */
export function readRssDocument(xml: string): RssDocument {
  const { channels, items: found } = gather(xml);
  if (channels.length !== 1) {
    throw new RssFormatError(`Bad state: ${channels.length} <channel> elements, expected one`);
  }
  for (const name of ['title', 'link', 'description']) single(channels[0], 'channel', name);
  const items: RssItemJson[] = [];
  const skipped: { index: number; error: unknown }[] = [];
  found.forEach((element, index) => {
    try {
      items.push(readItem(element));
    } catch (error) {
      skipped.push({ index, error });
    }
  });
  return { items, skipped };
}
