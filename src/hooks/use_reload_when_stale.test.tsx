import { renderHook } from '@testing-library/react';
import { useReloadWhenStale } from './use_reload_when_stale';

const MINUTE = 60_000;

function showTab(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const events: Record<string, () => void> = {
  'shown again': showTab,
  unfrozen: () => document.dispatchEvent(new Event('resume')),
  'back online': () => window.dispatchEvent(new Event('online')),
};

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('useReloadWhenStale', () => {
  it.each([
    ['shown again', 4, 0],
    ['shown again', 6, 1],
    ['unfrozen', 6, 1],
    ['back online', 0, 1],
  ])('%s after %i minutes reloads %i times', (event, minutes, reloads) => {
    const reload = vi.fn();
    renderHook(() => useReloadWhenStale(reload, 5 * MINUTE));
    vi.advanceTimersByTime(minutes * MINUTE);
    events[event]();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('counts the age from the last reload, and stops with the page', () => {
    const reload = vi.fn();
    const page = renderHook(() => useReloadWhenStale(reload, 5 * MINUTE));
    vi.advanceTimersByTime(6 * MINUTE);
    showTab();
    vi.advanceTimersByTime(2 * MINUTE);
    showTab();
    expect(reload).toHaveBeenCalledTimes(1);
    page.unmount();
    window.dispatchEvent(new Event('online'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
