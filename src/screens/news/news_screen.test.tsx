import { useEffect } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { firestoreService } from '../../helpers/firestore_service';
import { NewsPostsContext, useNewsPostsLoader, type NewsPosts } from '../../helpers/news_posts';
import { RssFeed, RssItem } from '../../helpers/rss_to_json';
import { LocalCrashReporter } from '../../platform/crash/crash_reporter';
import type { HttpResponse } from '../../platform/http/http_client';
import { installServices, resetServicesForTesting } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { NewsScreen } from './news_screen';

const item = (title: string, categories: string[]) =>
  new RssItem(
    title,
    'https://club.example/',
    '<p>x</p>',
    'Mon, 02 Sep 2024 10:00:00 +0200',
    '',
    categories,
  );

const xmlItem = (title: string, pubDate = 'Mon, 02 Sep 2024 10:00:00 +0200') => `<item>
<title>${title}</title><link>https://club.example/${title}</link><description>-</description>
<content:encoded><![CDATA[<p>${title}</p>]]></content:encoded><pubDate>${pubDate}</pubDate>
<category>Profis</category><category></category><enclosure url=""/></item>`;

const rss = (...items: string[]) =>
  `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>C</title>
<link>https://club.example</link><description>D</description>${items.join('')}</channel></rss>`;

// jsdom measures nothing; the grid only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** The page under the root's own loader, with the main feed answering `answers` in turn. */
async function openWithFeed(answers: (HttpResponse | Error)[]) {
  const store = LocalStore.memory();
  const crash = new LocalCrashReporter();
  installServices({ store });
  await store.set(firestoreService().apisRef.doc('feed'), {
    id: 'news_rss_feed',
    apiEndpoint: 'https://club.example/feed',
  });
  installServices({
    crash,
    http: {
      async get(url) {
        // The category feeds have nothing to add here.
        if (url.includes('C=')) return { status: 200, body: rss() };
        const answer = answers.shift() ?? new Error('no more answers');
        if (answer instanceof Error) throw answer;
        return answer;
      },
      postForm: () => Promise.reject(new Error('not used')),
    },
  });
  function Root() {
    const news = useNewsPostsLoader();
    const { reload } = news;
    useEffect(reload, [reload]);
    return (
      <NewsPostsContext.Provider value={news}>
        <NewsScreen />
      </NewsPostsContext.Provider>
    );
  }
  render(<Root />);
  return crash;
}

describe('NewsScreen', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    resetServicesForTesting();
  });

  it('waits for the start-up feed when opened before it arrived, then shows its tabs', () => {
    const page = (posts: NewsPosts) => (
      <NewsPostsContext.Provider value={{ posts, reload: () => undefined }}>
        <NewsScreen />
      </NewsPostsContext.Provider>
    );
    const { rerender } = render(page({ status: 'loading' }));
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error when trying to load news in News Screen: /),
    );

    const feed = new RssFeed([
      item('A', ['Profis']),
      item('B', []),
      item('C', ['Frauen', 'Profis']),
    ]);
    rerender(page({ status: 'loaded', feed }));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Profis', 'Frauen']);
  });

  it.each([
    ['is down', new TypeError('Failed to fetch')],
    ['answers 500', { status: 500, body: 'Internal Server Error' }],
    ['answers a web page', { status: 200, body: '<!doctype html><html><body>Wartung</body>' }],
  ])('says so when the feed %s, records it as non-fatal and loads again', async (_case, answer) => {
    const crash = await openWithFeed([answer, { status: 200, body: rss(xmlItem('Sieg')) }]);

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Die News konnten nicht geladen werden.',
    );
    expect(crash.entries().map((entry) => entry.fatal)).toEqual([false]);

    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect((await screen.findAllByRole('tab')).map((tab) => tab.textContent)).toEqual(['Profis']);
  });

  it('shows the good posts of a feed with a bad one, and a message when none is good', async () => {
    const bad = xmlItem('Kaputt', '2024-09-02T10:00:00Z');
    await openWithFeed([
      { status: 200, body: rss(bad) },
      { status: 200, body: rss(xmlItem('Sieg'), bad) },
    ]);

    expect(await screen.findByRole('alert')).toHaveTextContent('Zurzeit gibt es keine News.');
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    // One tab only: the empty category makes none.
    expect((await screen.findAllByRole('tab')).map((tab) => tab.textContent)).toEqual(['Profis']);
    expect(screen.getAllByRole('button', { name: /Sieg/ }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /Kaputt/ })).toBeNull();
  });
});
