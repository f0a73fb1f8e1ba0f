import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { firestoreService } from '../../helpers/firestore_service';
import { footballApiTest, json, type Answer } from '../../helpers/sports_test_support';
import type { DocumentData } from '../../platform/store/types';
import { SaisonScreen } from './saison_screen';

const CLUB = 3078;
const side = (id: number, location: 'home' | 'away') => ({
  id,
  name: `Team ${id}`,
  image_path: '',
  meta: { location },
});
const schedule = (homeId: number) => ({
  data: [
    {
      rounds: [
        {
          fixtures: [
            {
              id: 1,
              starting_at: '2026-08-05 13:30:00',
              starting_at_timestamp: Date.parse('2026-08-05T13:30:00Z') / 1000,
              participants: [side(homeId, 'home'), side(3101, 'away')],
              scores: [],
            },
          ],
        },
      ],
    },
  ],
});
const row = { points: 3, participant: { id: CLUB, name: 'Zelmark Varden' }, details: [] };

const clubSchedule: Answer = ({ url }) =>
  url.includes('standings/') ? json({ data: [row] }) : json(schedule(CLUB));

// jsdom lays nothing out; the list's size comes from the mock context instead.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** A store and an API that the test can change while the season page is open. */
async function seasonApi(first: Answer) {
  let answer = first;
  const { store } = await footballApiTest((request) => answer(request));
  const ref = firestoreService().apisRef.doc('football');
  const record = (await store.getDoc(ref)).data() ?? {};
  return {
    store,
    answerWith: (next: Answer) => (answer = next),
    /** Writes the football data record with `change` made to it; undefined removes it. */
    recordWith: (change?: (data: DocumentData) => DocumentData) =>
      change ? store.set(ref, change(record)) : store.delete(ref),
    open: () =>
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
          <SaisonScreen />
        </VirtuosoMockContext.Provider>,
      ),
  };
}

const retry = (message: HTMLElement) =>
  userEvent.click(within(message).getByRole('button', { name: 'Erneut versuchen' }));

describe('the season page when its data is missing', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('says so when the registry has no football data record, and loads on retry', async () => {
    const api = await seasonApi(clubSchedule);
    await api.recordWith(undefined);
    api.open();
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Tabelle und Spielplan können gerade nicht geladen werden.');
    expect(screen.getByRole('heading', { name: 'SAISON' })).toBeVisible();

    await api.recordWith((record) => record);
    await retry(message);
    expect(await screen.findByRole('table', { name: 'Tabelle' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, Answer]>([
    [
      'the schedule request fails',
      ({ url }) => (url.includes('standings/') ? json({ data: [row] }) : json({}, 500)),
    ],
    [
      'the club has no fixture',
      ({ url }) => (url.includes('standings/') ? json({ data: [row] }) : json(schedule(3102))),
    ],
  ])('shows the fixtures message when %s, and the fixtures on retry', async (_case, broken) => {
    const api = await seasonApi(broken);
    api.open();
    await userEvent.click(await screen.findByRole('tab', { name: 'Spielplan' }));
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Der Spielplan ist gerade nicht verfügbar.');

    api.answerWith(clubSchedule);
    await retry(message);
    expect(await screen.findByRole('article', { name: /Team 3078 gegen Team 3101/ })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the table when only the schedule path is missing', async () => {
    const api = await seasonApi(clubSchedule);
    await api.recordWith((record) => ({
      ...record,
      paths: (record.paths as DocumentData[]).filter((p) => p.id !== 'games_schedule'),
    }));
    api.open();
    expect(await screen.findByRole('table', { name: 'Tabelle' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Spielplan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Der Spielplan ist gerade nicht verfügbar.',
    );
  });
});
