// A small news feed of the browser tests' own, served in place of the demo feed, and the
// registry record that points the app at it.

import type { Page } from '@playwright/test';
import type { DataSetDocument } from '../../src/platform/store/data_set';

export interface FixtureItem {
  readonly title: string;
  readonly categories: readonly string[];
  /** "Tue, 05 Mar 2024 09:07:03 +0100" */
  readonly pubDate: string;
  readonly body?: string;
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A picture the tests serve themselves. */
export const PICTURE_PATH = '/test-pictures/';

export function rssFixture(items: readonly FixtureItem[]): string {
  const entries = items.map(
    (item, i) => `<item>
<title>${escapeXml(item.title)}</title>
<link>https://club.example/news/${i}</link>
<description>Kurzfassung</description>
<content:encoded><![CDATA[${item.body ?? `<p>Volltext zu ${escapeXml(item.title)}.</p>`}]]></content:encoded>
<pubDate>${item.pubDate}</pubDate>
${item.categories.map((c) => `<category>${escapeXml(c)}</category>`).join('')}
<enclosure url="${PICTURE_PATH}${i}.svg" type="image/svg+xml"/>
</item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel><title>Test</title><link>https://club.example</link><description>Test</description>
${entries.join('\n')}
</channel></rss>`;
}

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 9"><rect width="16" height="9" fill="#004C99"/></svg>`;

/** Serves `main` as the main feed and `categories[n]` for "?C=n" (an empty feed otherwise). */
export async function serveFeeds(
  page: Page,
  main: string,
  categories: Readonly<Record<string, string>> = {},
): Promise<void> {
  await page.route('**/test-feed**', (route) => {
    const category = new URL(route.request().url()).searchParams.get('C');
    const body = category === null ? main : (categories[category] ?? rssFixture([]));
    return route.fulfill({ status: 200, contentType: 'application/rss+xml', body });
  });
  await page.route(`**${PICTURE_PATH}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
  );
}

/** The configuration document with the registry record of the tests' feed. */
export const newsRegistry: DataSetDocument = {
  sponsorHeadline: '',
  sponsorImageUrl: '',
  sponsorUrl: '',
  __collections: {
    apis: { newsFeed: { id: 'news_rss_feed', apiEndpoint: '/test-feed', paths: [] } },
  },
};
