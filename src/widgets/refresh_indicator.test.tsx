import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshIndicator } from './refresh_indicator';

function pull(area: Element, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

function setUp(scrollTop: number) {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
  const onRefresh = vi.fn(() => Promise.resolve());
  render(
    <RefreshIndicator onRefresh={onRefresh} scroller={scroller} color="#000">
      <p>Liste</p>
    </RefreshIndicator>,
  );
  return { onRefresh, area: screen.getByText('Liste').parentElement as Element };
}

describe('RefreshIndicator', () => {
  it.each([
    ['a long pull at the top', 1, 0, 200],
    ['a short pull at the top', 0, 0, 60],
    ['a long pull in the middle of the list', 0, 480, 200],
    ['a push upwards', 0, 0, -200],
  ])('%s reloads %d times', async (_case, calls, scrollTop, distance) => {
    const { onRefresh, area } = setUp(scrollTop);
    await act(async () => pull(area, distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('reloads from its button, once at a time', async () => {
    let finish = () => undefined as void;
    const { onRefresh } = setUp(0);
    onRefresh.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    // Shown only where a mouse points, which the test document does not have.
    const button = screen.getByLabelText('Aktualisieren');
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status', { name: 'Wird aktualisiert' })).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
