import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { CountdownTimer } from './countdown_timer';
import { countdownText, remainingTimeAt } from './countdown_timer_controller';

const NOW = Date.parse('2026-09-05T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('the countdown text', () => {
  it.each([
    [2 * DAY + 3 * HOUR + 5 * MINUTE + 10 * SECOND, '2T 3H 05M '],
    [3 * HOUR + 5 * MINUTE, '3H 05M '],
    [12 * MINUTE + 30 * SECOND, '0H 12M '],
    [59 * SECOND, '0H 00M '],
    [1 * DAY + 30 * MINUTE, '1T 0H 30M '],
    [1, '0H 00M '],
  ])('with %i ms left reads %j', (left, text) => {
    expect(countdownText(remainingTimeAt(NOW + left, NOW)!)).toBe(text);
  });

  it.each([0, -1, -DAY])('is over with %i ms left', (left) => {
    expect(remainingTimeAt(NOW + left, NOW)).toBeNull();
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  const renders = { page: 0 };
  function Page({ endTime }: { endTime: number }) {
    const count = useRef(0);
    count.current += 1;
    renders.page = count.current;
    return <CountdownTimer endTime={endTime} endWidget={<p>(BEENDET)</p>} />;
  }
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('ticks without redrawing the page, ends exactly at the end time and then stops', () => {
    const end = NOW + MINUTE + 500;
    render(<Page endTime={end} />);
    expect(screen.getByRole('timer')).toHaveTextContent('0H 01M');
    advance(500);
    expect(screen.getByRole('timer')).toHaveTextContent('0H 01M');
    advance(SECOND);
    expect(screen.getByRole('timer')).toHaveTextContent('0H 00M');
    advance(end - Date.now() - 1);
    expect(screen.getByRole('timer')).toHaveTextContent('0H 00M');
    advance(1);
    expect(screen.getByText('(BEENDET)')).toBeVisible();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(renders.page).toBe(1);
  });

  it('shows the end view at once for an end time in the past, with no timer', () => {
    render(<Page endTime={NOW - SECOND} />);
    expect(screen.getByText('(BEENDET)')).toBeVisible();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops ticking when it is closed, and a new end time replaces the old timer', () => {
    const { rerender, unmount } = render(<Page endTime={NOW + HOUR} />);
    rerender(<Page endTime={NOW + 2 * DAY} />);
    expect(screen.getByRole('timer')).toHaveTextContent('2T 0H 00M');
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
