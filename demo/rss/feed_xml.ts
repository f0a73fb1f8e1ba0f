// The demo articles as an RSS 2.0 document in the news site's shape: the body in
// content:encoded, the picture as an enclosure, one category element per category.

import type { DemoArticle } from './articles.ts';

export const RSS_IMAGES_PATH = '/demo-api/rss/images/';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** `date` as an RFC 822 date at the club's local time, e.g. "Tue, 05 Mar 2024 09:07:03 +0100". */
export function rfc822(date: Date, timeZone = 'Europe/Berlin'): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      timeZoneName: 'longOffset',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  const local = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
  const offsetMinutes = Math.round((local - Math.floor(date.getTime() / 60000) * 60000) / 60000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const weekday = new Date(local).getUTCDay();
  return `${DAYS[weekday]}, ${two(+parts.day)} ${MONTHS[+parts.month - 1]} ${parts.year} ${two(+parts.hour)}:${two(+parts.minute)}:${two(+parts.second)} ${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A body may hold "]]>" only split across two sections.
const cdata = (text: string): string => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

export interface FeedOptions {
  readonly origin: string;
  readonly now: Date;
  readonly title?: string;
}

export function rssDocument(
  articles: readonly DemoArticle[],
  { origin, now, title }: FeedOptions,
): string {
  const items = articles.map((article) => {
    const published = new Date(now.getTime() - article.ageHours * 3_600_000);
    const body = article.body
      .map((part) => (part.startsWith('<img') ? `<figure>${part}</figure>` : `<p>${part}</p>`))
      .join('\n')
      .replaceAll(`src="${RSS_IMAGES_PATH}`, `src="${origin}${RSS_IMAGES_PATH}`);
    return `<item>
<title>${escapeXml(article.title)}</title>
<link>https://www.fc-zelvarden.de/news/${article.slug}</link>
<description>${escapeXml(article.summary)}</description>
<content:encoded>${cdata(body)}</content:encoded>
<pubDate>${rfc822(published)}</pubDate>
${article.categories.map((c) => `<category>${escapeXml(c)}</category>`).join('\n')}
<guid isPermaLink="false">${article.slug}</guid>
<enclosure url="${escapeXml(`${origin}${RSS_IMAGES_PATH}${article.slug}.svg`)}" length="0" type="image/svg+xml"/>
</item>`;
  });
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel>
<title>${escapeXml(title ?? '1. FC Zel Varden – News')}</title>
<link>https://www.fc-zelvarden.de/news</link>
<description>Neuigkeiten vom 1. FC Zel Varden</description>
<language>de-DE</language>
<lastBuildDate>${rfc822(now)}</lastBuildDate>
<image><url>${escapeXml(`${origin}/images/logo.png`)}</url><title>1. FC Zel Varden</title><link>https://www.fc-zelvarden.de</link></image>
${items.join('\n')}
</channel>
</rss>`;
}
