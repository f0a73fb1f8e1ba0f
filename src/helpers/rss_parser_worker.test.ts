import type { FeedParserAnswer } from './rss_to_json';

const CHANNEL =
  '<title>Club</title><link>https://club.example</link><description>News</description>';
const item = (title: string, pubDate = 'Tue, 05 Mar 2024 09:07:03 +0100') => `<item>
  <title>${title}</title><link>https://club.example/${title}</link><description>Kurz</description>
  <content:encoded><![CDATA[<p>${title}</p>]]></content:encoded><pubDate>${pubDate}</pubDate>
  <enclosure url="https://club.example/${title}.jpg"/><category>Profis</category>
</item>`;
const feed = (...items: string[]) =>
  `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>${CHANNEL}${items.join('')}</channel></rss>`;

/**
 * A worker that runs the worker's own module in this thread, passing every message through a
 * structured copy, as between threads; `broken` fails to load, as a script that is gone.
 */
function installWorker({ broken = false } = {}) {
  const scope: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage?: (data: FeedParserAnswer) => void;
  } = {};
  const started: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    terminated = false;
    private readonly ready: Promise<void>;
    constructor(readonly url: URL) {
      started.push(this);
      scope.postMessage = (data) => this.onmessage?.({ data: structuredClone(data) });
      this.ready = broken
        ? Promise.reject(new Error('gone'))
        : import('./rss_parser_worker').then(() => undefined);
      this.ready.catch(() => this.onerror?.(new Event('error', { cancelable: true })));
    }
    postMessage(data: unknown) {
      this.ready.then(
        () => scope.onmessage?.({ data: structuredClone(data) }),
        () => undefined,
      );
    }
    terminate() {
      this.terminated = true;
    }
  }
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', FakeWorker);
  // The test build names the worker's script with no address of the module to resolve it by.
  const { canParse } = URL;
  vi.stubGlobal(
    'URL',
    class extends URL {
      constructor(url: string | URL, base?: string | URL) {
        super(url, base !== undefined && canParse(url, base) ? base : 'http://localhost/');
      }
    },
  );
  return started;
}

/** The modules afresh, so that each test starts its own worker. */
async function freshModules() {
  vi.resetModules();
  const [{ installServices }, { LocalCrashReporter }, offThread, inPage] = await Promise.all([
    import('../platform/services'),
    import('../platform/crash/crash_reporter'),
    import('./rss_to_json'),
    import('./parse_rss_feed'),
  ]);
  const crash = new LocalCrashReporter();
  installServices({ crash });
  return { crash, ...offThread, ...inPage };
}

describe('the feed parser in a worker', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('gives what the page would, the skipped items recorded here under their own error', async () => {
    const started = installWorker();
    const { crash, parseRssFeed, parseRssFeedOffThread } = await freshModules();
    const xml = feed(item('Eins'), item('Zwei', '2024-03-05T09:07:03Z'), item('Drei'));

    const [first, again] = await Promise.all([
      parseRssFeedOffThread(xml),
      parseRssFeedOffThread(feed(item('Vier'))),
    ]);
    expect(started).toHaveLength(1);
    expect(first.items.map((i) => i.toJson())).toEqual(
      parseRssFeed(xml).items.map((i) => i.toJson()),
    );
    expect(again.items.map((i) => i.title)).toEqual(['Vier']);
    const skipped = crash.entries().filter((entry) => entry.fatal === false);
    expect(skipped.length).toBe(2);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^ERROR: Skipped news item 2: RssDateFormatError: FormatException/),
    );
  });

  it.each([
    ['text that is not XML', '<rss><channel>'],
    ['no channel', '<rss></rss>'],
  ])('fails on %s as the page would', async (_case, xml) => {
    installWorker();
    const { parseRssFeed, parseRssFeedOffThread, RssFormatError } = await freshModules();
    const inPage = (() => {
      try {
        parseRssFeed(xml);
      } catch (error) {
        return error as Error;
      }
    })();
    const failed = await parseRssFeedOffThread(xml).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(RssFormatError);
    expect(failed).toMatchObject({ name: 'RssFormatError', message: inPage?.message });
  });

  it('reads the feeds in the page once the worker fails to load, those asked already too', async () => {
    const started = installWorker({ broken: true });
    const { parseRssFeedOffThread } = await freshModules();

    const waiting = parseRssFeedOffThread(feed(item('Eins')));
    expect((await waiting).items.map((i) => i.title)).toEqual(['Eins']);
    expect((await parseRssFeedOffThread(feed(item('Zwei')))).items).toHaveLength(1);
    expect(started).toHaveLength(1);
    expect(started[0].terminated).toBe(true);
  });
});
