import { act, fireEvent, render, screen } from '@testing-library/react';
import { AUTO_ADVANCE_MS, Carousel } from './carousel';

const slides = (count: number) => Array.from({ length: count }, (_, i) => <p key={i}>Folie {i}</p>);
const shownPage = () => Number(screen.getByTestId('carousel-track').dataset.page);

function pagesOverTicks(ticks: number): number[] {
  const seen = [shownPage()];
  for (let i = 0; i < ticks; i++) {
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    seen.push(shownPage());
  }
  return seen;
}

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [1, [0, 0, 0]],
    [3, [0, 1, 2, 0, 1]],
  ])('with %i slides shows the pages %j every 5 seconds', (count, pages) => {
    render(<Carousel slides={slides(count)} dotColour="grey" />);
    expect(pagesOverTicks(pages.length - 1)).toEqual(pages);
  });

  it('moves to a tapped dot and goes on from there without restarting the timer', () => {
    render(<Carousel slides={slides(4)} dotColour="grey" />);
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Seite 3' }));
    expect(shownPage()).toBe(2);
    expect(screen.getByRole('button', { name: 'Seite 3' })).toHaveAttribute('aria-current', 'true');
    act(() => void vi.advanceTimersByTime(1000));
    expect(shownPage()).toBe(3);
  });

  it('stops its timer when it is removed', () => {
    const { unmount } = render(<Carousel slides={slides(2)} dotColour="grey" />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
