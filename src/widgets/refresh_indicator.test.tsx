import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './refresh_indicator';

function pull(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

const scrolledTo = (element: HTMLElement, scrollTop: number) =>
  Object.defineProperty(element, 'scrollTop', { value: scrollTop, configurable: true });

/** The list scrolls inside the indicator (sports pages) or the page around it does (home, news). */
function setUp(scrollTop: number, list: 'own' | 'page' = 'own') {
  const scroller = document.createElement('div');
  scrolledTo(scroller, scrollTop);
  const onRefresh = vi.fn(() => Promise.resolve());
  const indicator = (
    <RefreshIndicator
      onRefresh={onRefresh}
      scroller={list === 'own' ? scroller : undefined}
      color="#000"
    >
      <p>Liste</p>
    </RefreshIndicator>
  );
  render(
    list === 'own' ? (
      indicator
    ) : (
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        {indicator}
      </div>
    ),
  );
  if (list === 'page') scrolledTo(screen.getByTestId('page'), scrollTop);
  return { onRefresh, area: screen.getByText('Liste').parentElement as Element };
}

describe('RefreshIndicator', () => {
  it.each([
    ['a long pull at the top', 1, 0, 200, 'own'],
    ['a short pull at the top', 0, 0, 60, 'own'],
    ['a long pull in the middle of the list', 0, 480, 200, 'own'],
    ['a push upwards', 0, 0, -200, 'own'],
    ['a long pull at the top of the page', 1, 0, 200, 'page'],
    ['a long pull in the middle of the page', 0, 480, 200, 'page'],
  ] as const)('%s reloads %d times', async (_case, calls, scrollTop, distance, list) => {
    const { onRefresh, area } = setUp(scrollTop, list);
    await act(async () => pull(area, distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('a list not drawn yet counts as at its top', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicator onRefresh={onRefresh} scroller={null} color="#000">
        <p>Leer</p>
      </RefreshIndicator>,
    );
    await act(async () => pull(screen.getByText('Leer').parentElement as Element, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The button's code loads with the first list that has one.
    expect(await screen.findByLabelText('Aktualisieren')).toBeInTheDocument();
  });

  it('reloads from its button, once at a time', async () => {
    let finish = () => undefined as void;
    const { onRefresh } = setUp(0);
    onRefresh.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    // Shown only where a mouse points, which the test document does not have.
    const button = await screen.findByLabelText('Aktualisieren');
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: 'Wird aktualisiert' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('has no button on a page that scrolls as a whole, and a second pull waits for the first', async () => {
    let finish = () => undefined as void;
    const { onRefresh, area } = setUp(0, 'page');
    onRefresh.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    expect(screen.queryByLabelText('Aktualisieren')).toBeNull();
    await act(async () => pull(area, 200));
    await act(async () => pull(area, 200));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: 'Wird aktualisiert' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('logs a failed reload and closes the circle', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onRefresh, area } = setUp(0, 'page');
    onRefresh.mockRejectedValue(new Error('offline'));
    await act(async () => pull(area, 200));
    expect(log).toHaveBeenCalledWith('ERROR: Refresh failed: Error: offline.');
    expect(screen.queryByRole('status')).toBeNull();
    log.mockRestore();
  });
});
