// The feed parser's worker: reads feed documents away from the page, so that a long feed
// does not hold up a frame. Errors go back as their name, message and stack, which survive
// the copy between threads for errors of every class.

import { readRssDocument } from './rss_document';
import type { FeedParserAnswer, FeedParserQuestion, SentError } from './rss_to_json';

const sent = (error: unknown): SentError =>
  error instanceof Error
    ? { name: error.name, message: error.message, stack: error.stack }
    : { name: 'Error', message: String(error) };

self.onmessage = ({ data: { id, xml } }: MessageEvent<FeedParserQuestion>) => {
  let answer: FeedParserAnswer;
  try {
    const { items, skipped } = readRssDocument(xml);
    answer = {
      id,
      items,
      skipped: skipped.map(({ index, error }) => ({ index, error: sent(error) })),
    };
  } catch (error) {
    answer = { id, failure: sent(error) };
  }
  self.postMessage(answer);
};
