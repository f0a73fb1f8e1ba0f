import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useEffect } from 'react';
import { firestoreService } from '../../helpers/firestore_service';
import { NewsPostsContext, startNewsEarly, useNewsPostsLoader } from '../../helpers/news_posts';
import { HOME_CATEGORY } from '../../models/category_model';
import { LocalCrashReporter } from '../../platform/crash/crash_reporter';
import type { HttpResponse } from '../../platform/http/http_client';
import { installServices, resetServicesForTesting } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { SingleCategorySlider, type SliderRefresh } from './single_category_slider';

const FEED = `<rss xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>
<title>C</title><link>https://club.example</link><description>D</description><item>
<title>Derbysieg</title><link>https://club.example/derby</link><description>-</description>
<content:encoded><![CDATA[<p>Text</p>]]></content:encoded>
<pubDate>Mon, 02 Sep 2024 10:00:00 +0200</pubDate><enclosure url=""/></item></channel></rss>`;

class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('the home news slider', () => {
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

  async function showSlider(answers: (HttpResponse | Error)[]) {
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
        async get() {
          const answer = answers.shift() ?? new Error('no more answers');
          if (answer instanceof Error) throw answer;
          return answer;
        },
        postForm: () => Promise.reject(new Error('not used')),
      },
    });
    render(<SingleCategorySlider category={HOME_CATEGORY} />);
    return crash;
  }

  it.each([
    ['fails', new TypeError('Failed to fetch'), 'Die News konnten nicht geladen werden.'],
    ['answers 500', { status: 500, body: FEED }, 'Die News konnten nicht geladen werden.'],
    [
      'has no posts',
      { status: 200, body: FEED.replace(/<item>[^]*<\/item>/, '') },
      'Zurzeit gibt es keine News.',
    ],
  ])('offers a retry in place of the carousel when the feed %s', async (_case, answer, text) => {
    const crash = await showSlider([answer, { status: 200, body: FEED }]);

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(crash.entries().every((entry) => !entry.fatal)).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByRole('button', { name: /Derbysieg/ })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the root', false],
    ['a start-up load begun before the root', true],
  ])(
    'shares the start-up fetch of the main feed with %s, and fetches it itself to refresh',
    async (_case, early) => {
      const asked: string[] = [];
      const store = LocalStore.memory();
      installServices({ store, crash: new LocalCrashReporter() });
      await store.set(firestoreService().apisRef.doc('feed'), {
        id: 'news_rss_feed',
        apiEndpoint: 'https://club.example/feed',
      });
      installServices({
        http: {
          async get(url) {
            asked.push(url);
            return { status: 200, body: FEED };
          },
          postForm: () => Promise.reject(new Error('not used')),
        },
      });
      if (early) startNewsEarly();
      const slider = createRef<SliderRefresh>();
      function Root() {
        const news = useNewsPostsLoader();
        const { reload } = news;
        useEffect(() => reload(), [reload]);
        return (
          <NewsPostsContext.Provider value={news}>
            <SingleCategorySlider ref={slider} category={HOME_CATEGORY} />
          </NewsPostsContext.Provider>
        );
      }
      render(<Root />);

      expect(await screen.findByRole('button', { name: /Derbysieg/ })).toBeInTheDocument();
      const main = 'https://club.example/feed';
      expect(asked.filter((url) => url === main)).toHaveLength(1);
      expect(asked).toHaveLength(3);
      await act(() => slider.current!.refresh());
      expect(asked.filter((url) => url === main)).toHaveLength(2);
    },
  );
});
