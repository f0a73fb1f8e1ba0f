import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  markFirstPageDrawn,
  resetFirstPageForTesting,
} from '../platform/lifecycle/first_page_drawn';
import { AUTO_ADVANCE_MS, Carousel } from './carousel';

const slides = (count: number) =>
  Array.from({ length: count }, (_, i) => <button key={i}>Folie {i}</button>);
/** The carousel, once its swiping is in. */
async function show(count: number) {
  const view = render(<Carousel slides={slides(count)} dotColour="grey" />);
  await act(() => vi.dynamicImportSettled());
  return view;
}
const shownPage = () => Number(screen.getByTestId('carousel').dataset.page);
const tick = (ms = AUTO_ADVANCE_MS) => act(() => void vi.advanceTimersByTime(ms));

function pagesOverTicks(ticks: number): number[] {
  const seen = [shownPage()];
  for (let i = 0; i < ticks; i++) {
    tick();
    seen.push(shownPage());
  }
  return seen;
}

function askForLessMotion() {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-reduced-motion'),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    markFirstPageDrawn();
  });
  afterEach(() => {
    resetFirstPageForTesting();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    [1, [0, 0, 0]],
    [3, [0, 1, 2, 0, 1]],
  ])('with %i slides shows the pages %j every 5 seconds', async (count, pages) => {
    await show(count);
    expect(pagesOverTicks(pages.length - 1)).toEqual(pages);
  });

  it('moves to a tapped dot and goes on from there', async () => {
    await show(4);
    tick(AUTO_ADVANCE_MS - 1000);
    fireEvent.click(screen.getByRole('button', { name: 'Seite 3' }));
    expect(shownPage()).toBe(2);
    expect(screen.getByRole('button', { name: 'Seite 3' })).toHaveAttribute('aria-current', 'true');
    tick(1000);
    expect(shownPage()).toBe(3);
  });

  const region = () => screen.getByRole('region', { name: 'Top-Meldungen' });
  const pause = () => screen.getByRole('button', { name: /Weiterblättern anhalten/ });
  const start = () => screen.getByRole('button', { name: /Weiterblättern starten/ });

  it.each([
    [
      'hovered by the mouse',
      () => fireEvent.pointerEnter(region(), { pointerType: 'mouse' }),
      () => fireEvent.pointerLeave(region(), { pointerType: 'mouse' }),
    ],
    [
      'touched',
      () => fireEvent.pointerDown(region(), { pointerType: 'touch' }),
      () => fireEvent.pointerUp(window, { pointerType: 'touch' }),
    ],
    ['paused', () => fireEvent.click(pause()), () => fireEvent.click(start())],
  ])('holds still while %s and moves on afterwards', async (_case, hold, release) => {
    await show(3);
    hold();
    tick(3 * AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(0);
    release();
    tick();
    expect(shownPage()).toBe(1);
  });

  it('does not move by itself when less motion is asked for, unless started', async () => {
    askForLessMotion();
    await show(3);
    tick(3 * AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(0);
    fireEvent.click(start());
    tick();
    expect(shownPage()).toBe(1);
  });

  it('pages with the arrow keys, taking the focus along to the slide shown', async () => {
    await show(3);
    const first = screen.getByRole('button', { name: 'Folie 0' });
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    expect(shownPage()).toBe(1);
    expect(screen.getByRole('button', { name: 'Folie 1' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(shownPage()).toBe(0);
  });

  it('shows the first slide still until the first page stands, and moves on from then', async () => {
    resetFirstPageForTesting();
    render(<Carousel slides={slides(3)} dotColour="grey" />);
    tick(2 * AUTO_ADVANCE_MS);
    expect(shownPage()).toBe(0);
    markFirstPageDrawn();
    await act(() => vi.dynamicImportSettled());
    tick();
    expect(shownPage()).toBe(1);
  });

  it('keeps a dot tapped before the swiping arrived and shows its page as it arrives', async () => {
    resetFirstPageForTesting();
    render(<Carousel slides={slides(3)} dotColour="grey" />);
    fireEvent.click(screen.getByRole('button', { name: 'Seite 3' }));
    expect(shownPage()).toBe(0);
    markFirstPageDrawn();
    await act(() => vi.dynamicImportSettled());
    expect(shownPage()).toBe(2);
  });

  it('stops its timer when it is removed', async () => {
    const { unmount } = await show(2);
    unmount();
    // One-shot set-up work of the slider may still be due; nothing lasting is.
    vi.advanceTimersByTime(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});
