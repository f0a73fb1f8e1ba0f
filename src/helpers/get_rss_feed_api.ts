import { findApiRecord, UnassignedFieldError } from './api_registry';

export const NEWS_FEED_RECORD = 'news_rss_feed';

/** The news feed's address from the endpoint registry; fails when the registry has none. */
export async function getRssFeedApi(): Promise<string> {
  const record = await findApiRecord(NEWS_FEED_RECORD);
  if (record === undefined) throw new UnassignedFieldError('rssFeedApi');
  return record.apiEndpoint;
}
