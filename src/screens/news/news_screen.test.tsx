import { render, screen } from '@testing-library/react';
import { NewsPostsContext } from '../../helpers/news_posts';
import { RssFeed, RssItem } from '../../helpers/rss_to_json';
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

// jsdom measures nothing; the grid only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('NewsScreen', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', NoResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the start-up feed when opened before it arrived, then shows its tabs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = (feed: RssFeed | undefined) => (
      <NewsPostsContext.Provider value={feed}>
        <NewsScreen />
      </NewsPostsContext.Provider>
    );
    const { rerender } = render(page(undefined));
    expect(screen.getByRole('progressbar', { name: 'Wird geladen' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Error when trying to load news in News Screen: /),
    );

    rerender(
      page(new RssFeed([item('A', ['Profis']), item('B', []), item('C', ['Frauen', 'Profis'])])),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Profis', 'Frauen']);
    log.mockRestore();
  });
});
