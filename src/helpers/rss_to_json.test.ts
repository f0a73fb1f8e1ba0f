import { LocalCrashReporter } from '../platform/crash/crash_reporter';
import { installServices } from '../platform/services';
import type { HttpClient, HttpResponse } from '../platform/http/http_client';
import { LocalStore } from '../platform/store/local/local_store';
import { onDeviceInTimeZone } from '../test/device_time_zone';
import { UnassignedFieldError } from './api_registry';
import { firestoreService } from './firestore_service';
import { categoryFeedUrl, getNews, mergeFeedItems } from './get_news';
import { createRssNewsIdFromDate, localizedDate } from './helpers';
import { parseRssFeed } from './parse_rss_feed';
import { FEED_TIMEOUT_MS, RssFetchError, RssFormatError, RssItem, rssToJson } from './rss_to_json';

const CHANNEL =
  '<title>Club</title><link>https://club.example</link><description>News</description>';

const item = (title: string, extra = '<category>Profis</category>') => `<item>
  <title>${title}</title>
  <link>https://club.example/${encodeURIComponent(title)}</link>
  <description>Kurz</description>
  <content:encoded><![CDATA[<p>${title} <b>im Detail</b></p>]]></content:encoded>
  <pubDate>Tue, 05 Mar 2024 09:07:03 +0100</pubDate>
  <enclosure url="https://club.example/${encodeURIComponent(title)}.jpg" type="image/jpeg"/>
  ${extra}
</item>`;

const feed = (...items: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
<channel>${CHANNEL}<image><url>https://club.example/logo.png</url></image>${items.join('')}</channel>
</rss>`;

describe('parseRssFeed', () => {
  it('reads every item in order, the body from content:encoded and all categories', () => {
    const items = parseRssFeed(
      feed(item('Sieg', '<category>Profis</category><category>Verein</category>'), item('Remis')),
    ).items;
    expect(items.map((i) => i.toJson())).toEqual([
      {
        title: 'Sieg',
        link: 'https://club.example/Sieg',
        description: '<p>Sieg <b>im Detail</b></p>',
        pubDate: 'Tue, 05 Mar 2024 09:07:03 +0100',
        image: 'https://club.example/Sieg.jpg',
        categories: ['Profis', 'Verein'],
      },
      expect.objectContaining({ title: 'Remis', categories: ['Profis'] }),
    ]);
  });

  it.each([
    ['no category', item('A', ''), { categories: [] }],
    [
      'an enclosure without url',
      item('A').replace(/<enclosure[^>]*\/>/, '<enclosure/>'),
      { image: '' },
    ],
    // Only direct children count: a category nested deeper is not the item's.
    ['a nested category', item('A', '<source><category>X</category></source>'), { categories: [] }],
    [
      'empty categories',
      item('A', '<category></category><category> </category><category> Profis\n</category>'),
      { categories: ['Profis'] },
    ],
    [
      'references in its enclosure address',
      item('A').replace(/url="[^"]*"/, 'url="https://club.example/a.jpg?w=1&amp;h=&#50;"'),
      { image: 'https://club.example/a.jpg?w=1&h=2' },
    ],
    [
      'markup, references and CDATA in its title',
      item('A').replace(
        '<title>A</title>',
        '<title>A<b>b</b> &amp;<!-- x --> <![CDATA[<c>]]></title>',
      ),
      { title: 'Ab & <c>' },
    ],
  ])('an item with %s', (_case, xml, expected) => {
    expect(parseRssFeed(feed(xml)).items[0].toJson()).toMatchObject(expected);
  });

  it('reads a feed after a document type with its own declarations, in CRLF lines', () => {
    const xml = feed(item('A'))
      .replaceAll('\n', '\r\n')
      .replace('?>', '?><!DOCTYPE rss [<!ENTITY x "]>">]><!-- Feed -->');
    expect(parseRssFeed(xml).items.map((i) => i.toJson())).toEqual([
      expect.objectContaining({ title: 'A', categories: ['Profis'] }),
    ]);
  });

  it('reads an item nested in another as an item of its own, after it', () => {
    const items = parseRssFeed(feed(item('Außen', item('Innen')))).items;
    expect(items.map((i) => [i.title, i.categories])).toEqual([
      ['Außen', []],
      ['Innen', ['Profis']],
    ]);
  });

  it.each([
    ['a doubled title', item('A').replace('<title>A</title>', '<title>A</title><title>B</title>')],
    ['a missing enclosure', item('A').replace(/<enclosure[^>]*\/>/, '')],
    ['a missing body', item('A').replace(/<content:encoded>.*<\/content:encoded>/, '')],
    // The summary does not stand in for the qualified body element.
    ['a body without its prefix', item('A').replace(/content:encoded/g, 'encoded')],
    [
      'a date that is not RFC 822',
      item('A').replace(/<pubDate>.*<\/pubDate>/, '<pubDate>2024-03-05T09:07:03Z</pubDate>'),
    ],
  ])('an item with %s is skipped, logged and recorded as non-fatal', (_case, bad) => {
    const crash = new LocalCrashReporter();
    installServices({ crash });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const kept = parseRssFeed(feed(item('Gut'), bad, item('Auch gut'))).items;
    expect(kept.map((i) => i.title)).toEqual(['Gut', 'Auch gut']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ERROR: Skipped news item 2: /));
    expect(crash.entries().map((e) => e.fatal)).toEqual([false]);
    vi.restoreAllMocks();
  });

  it.each([
    ['no channel', '<rss version="2.0"></rss>'],
    ['two channels', `<rss><channel>${CHANNEL}</channel><channel>${CHANNEL}</channel></rss>`],
    [
      'a channel without link',
      `<rss><channel><title>C</title><description>D</description></channel></rss>`,
    ],
    ['text that is not XML', '<rss><channel>'],
    ['a prefix it does not declare', feed(item('A')).replace(/ xmlns:content="[^"]*"/, '')],
    ['an attribute prefix it does not declare', feed(item('A')).replace(' url=', ' media:url=')],
    ['a prefix bound to no namespace', feed(item('A')).replace('<rss ', '<rss xmlns:media="" ')],
    [
      'an attribute twice under two prefixes of one namespace',
      feed(item('A')).replace(
        '<enclosure ',
        '<enclosure xmlns:c="http://purl.org/rss/1.0/modules/content/" c:x="1" content:x="2" ',
      ),
    ],
    ['an entity it does not define', feed(item('A&nbsp;B'))],
    ['a reference to a character XML does not allow', feed(item('A&#0;B'))],
    ['"--" in a comment', feed(item('A<!-- a -- b -->'))],
    ['"]]>" in its text', feed(item('A ]]> B'))],
    ['an end tag that closes another element', feed(item('A')).replace('</link>', '</title>')],
    ['a second root', `${feed(item('A'))}<rss/>`],
  ])('a feed with %s fails', (_case, xml) => {
    expect(() => parseRssFeed(xml)).toThrow(RssFormatError);
  });
});

describe('rssToJson', () => {
  const answer = (response: HttpResponse | Promise<HttpResponse>) =>
    installServices({
      http: { get: async () => response, postForm: () => Promise.reject(new Error('not used')) },
    });

  it.each([
    [
      'an error status, even with a feed as body',
      { status: 500, body: feed(item('A')) },
      RssFetchError,
    ],
    [
      'a web page',
      { status: 200, body: '<!doctype html><html><body>Wartung</body></html>' },
      RssFormatError,
    ],
    ['an empty body', { status: 200, body: '' }, RssFormatError],
  ])('fails on %s', async (_case, response, error) => {
    answer(response);
    await expect(rssToJson('https://club.example/feed')).rejects.toThrow(error);
  });

  it('gives up on a feed that does not answer', async () => {
    vi.useFakeTimers();
    answer(new Promise(() => undefined));
    const loading = rssToJson('https://club.example/feed');
    const failed = expect(loading).rejects.toThrow(RssFetchError);
    await vi.advanceTimersByTimeAsync(FEED_TIMEOUT_MS);
    await failed;
    vi.useRealTimers();
  });
});

describe('categoryFeedUrl', () => {
  it.each([
    ['https://club.example/feed', 'https://club.example/feed?C=9'],
    ['https://club.example/feed?x=1', 'https://club.example/feed?x=1&C=9'],
    ['https://club.example/feed?', 'https://club.example/feed?C=9'],
    ['https://club.example/feed?x=1#top', 'https://club.example/feed?x=1&C=9#top'],
  ])('%s gives %s', (feedUrl, expected) => {
    expect(categoryFeedUrl(feedUrl, 9)).toBe(expected);
  });
});

describe('the date helpers', () => {
  onDeviceInTimeZone('Asia/Kolkata');

  it.each([
    ['Tue, 05 Mar 2024 09:07:03 +0100', 5032024090703, '05.03.2024'],
    // The id keeps the written wall-clock time; the date is the club's day of the instant.
    ['Tue, 05 Mar 2024 09:07:03 +0000', 5032024090703, '05.03.2024'],
    ['Sun, 31 Dec 2023 23:59:59 GMT', 31122023235959, '01.01.2024'],
    ['Sat, 30 Mar 2024 23:30:00 +0000', 30032024233000, '31.03.2024'],
    ['Fri, 05 Jul 2024 21:30:00 -0100', 5072024213000, '06.07.2024'],
    ['Sun, 05 Jan 2025 22:30:00 EST', 5012025223000, '06.01.2025'],
    ['mon, 1 jan 2024 00:00:00 +0100', 1012024000000, '01.01.2024'],
    ['Tue, 05 Mar 2024 23:30:00', 5032024233000, '05.03.2024'],
  ])('%s gives the id %d and the date %s', (pubDate, id, date) => {
    expect(createRssNewsIdFromDate(pubDate)).toBe(id);
    expect(localizedDate(pubDate)).toBe(date);
  });

  it.each([
    '2024-03-05T09:07:03Z',
    'Tue, 30 Feb 2024 09:07:03 +0100',
    'Tue, 05 Mar 2024 24:00:00',
    '',
  ])('"%s" is not a publication date', (pubDate) => {
    expect(() => createRssNewsIdFromDate(pubDate)).toThrow();
  });
});

describe('getNews', () => {
  const MAIN = 'https://club.example/feed';

  /** Answers from `feeds`; a missing address is down. Answers wait until `open` resolves. */
  function serve(feeds: Record<string, string | HttpResponse>, open = Promise.resolve()) {
    const asked: string[] = [];
    const http: HttpClient = {
      async get(url) {
        asked.push(url);
        await open;
        const answer = feeds[url];
        if (answer === undefined) throw new TypeError('Failed to fetch');
        return typeof answer === 'string' ? { status: 200, body: answer } : answer;
      },
      postForm: () => Promise.reject(new Error('not used')),
    };
    installServices({ http });
    return asked;
  }

  const register = async (apiEndpoint: string) => {
    const store = LocalStore.memory();
    installServices({ store });
    await store.set(firestoreService().apisRef.doc('feed'), { id: 'news_rss_feed', apiEndpoint });
  };

  beforeEach(() => register(MAIN));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the three feeds side by side and keeps a post of two feeds once', async () => {
    let open = () => undefined as void;
    const asked = serve(
      {
        [MAIN]: feed(item('Haupt'), item('Doppelt')),
        [`${MAIN}?C=9`]: feed(item('Doppelt', '<category>Nachwuchs</category>'), item('Neun')),
        [`${MAIN}?C=24`]: feed(item('Vierundzwanzig')),
      },
      new Promise<void>((resolve) => (open = resolve)),
    );
    const loading = getNews();
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    open();
    const items = (await loading).items;
    expect(items.map((i) => i.title)).toEqual(['Haupt', 'Doppelt', 'Neun', 'Vierundzwanzig']);
    expect(items[1].categories).toEqual(['Profis', 'Nachwuchs']);
    expect(asked).toEqual([MAIN, `${MAIN}?C=9`, `${MAIN}?C=24`]);
  });

  it('keeps two posts apart that share only their address', () => {
    const post = (title: string) =>
      new RssItem(
        title,
        'https://club.example/news',
        '',
        'Tue, 05 Mar 2024 09:07:03 +0100',
        '',
        [],
      );
    expect(mergeFeedItems([post('Eins'), post('Zwei'), post('Eins')]).map((i) => i.title)).toEqual([
      'Eins',
      'Zwei',
    ]);
  });

  it('adds the category to a feed address that has a query already', async () => {
    await register(`${MAIN}?lang=de`);
    const asked = serve({});
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(getNews()).rejects.toThrow();
    expect(asked.slice(1)).toEqual([`${MAIN}?lang=de&C=9`, `${MAIN}?lang=de&C=24`]);
  });

  it('logs a failing category feed and keeps the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ [MAIN]: feed(item('Haupt')), [`${MAIN}?C=24`]: feed(item('Vierundzwanzig')) });
    expect((await getNews()).items.map((i) => i.title)).toEqual(['Haupt', 'Vierundzwanzig']);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error fetching additional categories: /),
    );
  });

  it.each([
    ['is down', undefined],
    ['answers 500', { status: 500, body: 'Internal Server Error' }],
    ['answers a web page', { status: 200, body: '<html><body>Wartung</body></html>' }],
  ])('fails when the main feed %s', async (_case, main) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    serve({ [`${MAIN}?C=9`]: feed(item('Neun')), ...(main && { [MAIN]: main }) });
    await expect(getNews()).rejects.toThrow();
  });

  it('fails without a feed in the registry', async () => {
    installServices({ store: LocalStore.memory() });
    await expect(getNews()).rejects.toThrow(UnassignedFieldError);
  });
});
