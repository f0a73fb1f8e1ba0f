// The club's RSS feed as plain records. The channel is read strictly (one channel with its
// title, link and description); an item that lacks or doubles a required element, or whose
// date is not an RFC 822 date, is skipped and recorded, and the other items are kept. The
// feed is read in a worker where the browser has one, so a long feed holds up no frame.

import { httpClient } from '../platform/services';
import { recordNewsError } from './record_news_error';
import type { RssDocument, RssItemJson } from './rss_document';
import { RssFormatError } from './rss_format_error';

export { RssFormatError, type RssItemJson };

/** A feed address that answered with an error status, or not in time. */
export class RssFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RssFetchError';
  }
}

/** A server that takes no calls at all would otherwise keep the news loading for minutes. */
export const FEED_TIMEOUT_MS = 20_000;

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

/** The feed of a document read: each left-out item recorded, the others kept in order. */
export function feedFromDocument({ items, skipped }: RssDocument): RssFeed {
  for (const { index, error } of skipped) {
    recordNewsError(`ERROR: Skipped news item ${index + 1}: `, error);
  }
  return new RssFeed(
    items.map(
      ({ title, link, description, pubDate, image, categories }) =>
        new RssItem(title, link, description, pubDate, image, categories),
    ),
  );
}

export interface FeedParserQuestion {
  readonly id: number;
  readonly xml: string;
}

/** An error as it crosses between threads. */
export interface SentError {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
}

export type FeedParserAnswer =
  | {
      readonly id: number;
      readonly items: readonly RssItemJson[];
      readonly skipped: readonly { readonly index: number; readonly error: SentError }[];
    }
  | { readonly id: number; readonly failure: SentError };

const received = ({ name, message, stack }: SentError): Error => {
  const error = name === 'RssFormatError' ? new RssFormatError(message) : new Error(message);
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  return error;
};

const inThisThread = async (xml: string): Promise<RssDocument> =>
  (await import('./rss_document')).readRssDocument(xml);

interface Waiting {
  readonly xml: string;
  settle(document: Promise<RssDocument>): void;
}

/** undefined until first asked for; null where there is no worker, or it failed to start. */
let worker: Worker | null | undefined;
const waiting = new Map<number, Waiting>();
let lastId = 0;

/** The feed parser's worker, started on the first call; null where the page parses. */
export function feedParserWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === 'undefined') return worker;
  let started: Worker;
  try {
    started = new Worker(new URL('./rss_parser_worker.ts', import.meta.url), {
      type: 'module',
      name: 'rss-parser',
    });
  } catch (error) {
    console.error('ERROR: The feed parser could not start; feeds are read in the page.', error);
    return worker;
  }
  started.onmessage = ({ data }: MessageEvent<FeedParserAnswer>) => {
    const asked = waiting.get(data.id);
    if (asked === undefined) return;
    waiting.delete(data.id);
    if ('failure' in data) {
      asked.settle(Promise.reject(received(data.failure)));
      return;
    }
    const skipped = data.skipped.map(({ index, error }) => ({ index, error: received(error) }));
    asked.settle(Promise.resolve({ items: data.items, skipped }));
  };
  // A script that did not load (offline after an update): the page reads the feeds instead.
  started.onerror = (event) => {
    event.preventDefault();
    console.error('ERROR: The feed parser stopped; feeds are read in the page.');
    started.terminate();
    worker = null;
    for (const { xml, settle } of waiting.values()) settle(inThisThread(xml));
    waiting.clear();
  };
  return (worker = started);
}

/** Reads a feed document in the worker where there is one, else in this thread. */
function readDocument(xml: string): Promise<RssDocument> {
  const parser = feedParserWorker();
  if (parser === null) return inThisThread(xml);
  return new Promise<RssDocument>((resolve, reject) => {
    const id = ++lastId;
    waiting.set(id, { xml, settle: (document) => document.then(resolve, reject) });
    parser.postMessage({ id, xml } satisfies FeedParserQuestion);
  });
}

/** Parses a feed document off the page where it can; fails on a bad channel, skips bad items. */
export async function parseRssFeedOffThread(xml: string): Promise<RssFeed> {
  return feedFromDocument(await readDocument(xml));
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
  // Started beside the request, so that it is ready when the feed is in.
  feedParserWorker();
  const response = await withTimeout(httpClient().get(url), FEED_TIMEOUT_MS);
  if (response.status < 200 || response.status > 299) {
    throw new RssFetchError(`The feed answered with status ${response.status}`);
  }
  return parseRssFeedOffThread(response.body);
}
