import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { rootNavigator } from '../../../navigation/root_navigator';
import { installServices } from '../../../platform/services';
import { LocalStore } from '../../../platform/store/local/local_store';
import { docAt, StoreTimestamp, type DocumentData } from '../../../platform/store/types';
import { HIGHLIGHT_LINES } from './highlights_card';
import { TickerTab } from './ticker_tab';

const HOME = 'Zelmark Varden';
const KICK_OFF = Date.UTC(2026, 7, 5, 13, 30);

function entry(at: number, fields: DocumentData): DocumentData {
  return {
    timestamp: StoreTimestamp.fromMillis(KICK_OFF + at * 60_000),
    timeType: 'gameTime',
    active: true,
    type: 'news',
    title: '',
    text: '',
    image: '',
    ...fields,
  };
}

async function showTicker(entries: Record<string, DocumentData>) {
  const store = LocalStore.memory();
  installServices({ store });
  for (const [id, data] of Object.entries(entries)) {
    await store.set(docAt(`games/g1/notifications/${id}`), data);
  }
  const scrollParent = document.createElement('div');
  document.body.append(scrollParent);
  // The live query answers right after the first render; act waits for that answer.
  await act(async () =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <TickerTab gameId="g1" homeTeam={HOME} scrollParent={scrollParent} />
      </VirtuosoMockContext.Provider>,
    ),
  );
  return store;
}

// jsdom lays nothing out; the list's size comes from the mock context instead.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('ticker tab', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rootNavigator.resetToHome();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('says so when there are no entries, without highlights', async () => {
    await showTicker({});
    expect(
      await screen.findByText('Es sind noch keine Live-Benachrichtigungen zu sehen.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('HIGHLIGHTS')).toBeNull();
  });

  it('holds back the highlights with a held-back newest entry, and shows the others', async () => {
    await showTicker({
      goal: entry(12, {
        gameTime: '12',
        type: 'goal',
        title: 'Tor!',
        playerName: 'Luca Rosenthal',
        team: HOME,
      }),
      draft: entry(80, { gameTime: '80', type: 'goal', title: 'Entwurf', active: false }),
    });
    expect(await screen.findByRole('heading', { name: 'Tor!' })).toBeInTheDocument();
    expect(screen.queryByText('Entwurf')).toBeNull();
    expect(screen.queryByText('HIGHLIGHTS')).toBeNull();
  });

  it('lines up home goals left and away cards right, a yellow-red card with both cards', async () => {
    await showTicker({
      goal: entry(12, {
        gameTime: '12',
        type: 'goal',
        title: 'Tor!',
        playerName: 'Luca Rosenthal',
        team: HOME,
      }),
      card: entry(40, {
        gameTime: '38',
        type: 'yellowRedCard',
        title: 'Gelb-Rot',
        playerName: 'Mats Brehme',
        team: 'SC Grauwald',
      }),
    });
    const highlights = within(await screen.findByRole('region', { name: 'HIGHLIGHTS' }));
    const [first, second] = highlights.getAllByRole('listitem');
    expect(first).toHaveTextContent("38'Mats Brehme");
    expect(first).toHaveAttribute('data-side', 'away');
    expect(
      within(first).getByRole('img', { name: 'Gelb-Rote Karte' }).querySelectorAll('svg'),
    ).toHaveLength(2);
    expect(second).toHaveAttribute('data-side', 'home');
  });

  it('draws the latest highlights and the rest on request', async () => {
    const goals = Object.fromEntries(
      Array.from({ length: HIGHLIGHT_LINES + 5 }, (_, i) => [
        `goal${i}`,
        entry(i, { gameTime: String(i), type: 'goal', playerName: `Spieler ${i}`, team: HOME }),
      ]),
    );
    await showTicker(goals);
    const highlights = within(await screen.findByRole('region', { name: 'HIGHLIGHTS' }));
    const lines = highlights.getAllByRole('listitem');
    expect(lines).toHaveLength(HIGHLIGHT_LINES);
    expect(lines[0]).toHaveTextContent(`${HIGHLIGHT_LINES + 4}'Spieler ${HIGHLIGHT_LINES + 4}`);
    await userEvent.click(highlights.getByRole('button', { name: 'Alle 25 Highlights anzeigen' }));
    expect(highlights.getAllByRole('listitem')).toHaveLength(HIGHLIGHT_LINES + 5);
    await userEvent.click(highlights.getByRole('button', { name: 'Weniger anzeigen' }));
    expect(highlights.getAllByRole('listitem')).toHaveLength(HIGHLIGHT_LINES);
  });

  it('adds a new entry without drawing the highlights or the other cards anew', async () => {
    const store = await showTicker({
      goal: entry(12, { gameTime: '12', type: 'goal', title: 'Tor!', team: HOME }),
    });
    const highlights = await screen.findByRole('region', { name: 'HIGHLIGHTS' });
    const card = screen.getByRole('heading', { name: 'Tor!' }).closest('article');
    await store.set(
      docAt('games/g1/notifications/late'),
      entry(80, { gameTime: '80', type: 'goal', title: 'Noch ein Tor!', team: HOME }),
    );
    expect(await screen.findByRole('heading', { name: 'Noch ein Tor!' })).toBeInTheDocument();
    expect(within(highlights).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'HIGHLIGHTS' })).toBe(highlights);
    expect(screen.getByRole('heading', { name: 'Tor!' }).closest('article')).toBe(card);
    expect(screen.queryByLabelText('Highlights werden geladen')).toBeNull();
  });

  it('marks only real links, and opens an in-app path from the title', async () => {
    await showTicker({
      none: entry(-30, { timeType: 'currentTime', title: 'Ohne Link', link: '-' }),
      inApp: entry(-20, { timeType: 'currentTime', title: 'Zur Startseite', link: '#home' }),
    });
    const plain = (await screen.findByText('Ohne Link')).closest('article')!;
    const linked = screen.getByText('Zur Startseite').closest('article')!;
    expect(within(plain).queryByTitle('Enthält einen Link')).toBeNull();
    expect(within(plain).queryByRole('button', { name: /Ohne Link/ })).toBeNull();
    expect(within(linked).getByTitle('Enthält einen Link')).toBeInTheDocument();

    await userEvent.click(within(linked).getByRole('button', { name: /Zur Startseite/ }));
    expect(rootNavigator.getEntries()).toHaveLength(2);
  });
});
