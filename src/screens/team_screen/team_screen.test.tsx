import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { firestoreService } from '../../helpers/firestore_service';
import { installServices } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { TeamScreen } from './team_screen';

const withoutName = { id: 1, imageUrl: '/players/1.svg', position: 'Goalkeeper', number: 1 };

// jsdom lays nothing out; the list's size comes from the mock context instead.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('the team page', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('says so when a squad document is broken, and lists the squad on retry', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    const ref = firestoreService().teamPlayersRef.doc('p1');
    await store.set(ref, withoutName);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <TeamScreen />
      </VirtuosoMockContext.Provider>,
    );
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Der Kader kann gerade nicht geladen werden.');
    expect(screen.getByRole('heading', { name: 'TEAM' })).toBeVisible();

    await store.set(ref, { ...withoutName, name: 'Lukas Brandstätter' });
    await userEvent.click(within(message).getByRole('button', { name: 'Erneut versuchen' }));
    expect(await screen.findByText('Lukas Brandstätter')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
