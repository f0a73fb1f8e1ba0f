/*
 * Runs the text of the page's inline script against the test window and watches the stubbed
 * `fetch`. The script leaves a start function on `window`, which a frame, a hidden tab or the
 * app's own take sets off. That function and the filled mark would outlive a test, so both are
 * cleared around each one.
 */
import { earlySeedScript, markSeeded, SEEDED_KEY, takeEarlySeedDownload } from './early_seed';

/**
 * The script reads `location.search` while it runs, so the address is set first.
 */
const runScript = (search: string) => {
  window.history.replaceState(null, '', `/${search}`);
  new Function(earlySeedScript('/__demo/seed.json'))();
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
});
afterEach(() => {
  // Comes before the unstubbing: taking a download not yet begun calls `fetch`, which must still
  // be the stub.
  takeEarlySeedDownload();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe("the page's early download of the data set", () => {
  it.each([
    ['a store never filled', false, '', true],
    ['a filled store', true, '', false],
    ['a filled store about to be reset', true, '?reset', true],
  ])('%s', (_case, seeded, search, downloads) => {
    if (seeded) markSeeded();
    runScript(search);
    // Not before the first frame: the frame has the connection to itself.
    expect(fetch).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);

    expect(fetch).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(takeEarlySeedDownload() !== null).toBe(downloads);
    // Taken once: a second start in the same page asks the server itself.
    expect(takeEarlySeedDownload()).toBeNull();
    vi.runAllTimers();
    expect(fetch).toHaveBeenCalledTimes(downloads ? 1 : 0);
  });

  it('starts at once when the app takes it before the first frame, and only once', async () => {
    runScript('');
    const download = takeEarlySeedDownload();

    expect(fetch).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(download).resolves.toBeInstanceOf(Response);
  });

  it('starts at once in a hidden tab, which paints no frame', () => {
    // The tab counts as hidden only while the script runs, so the fetch must start within that
    // call.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    runScript('');
    visibility.mockRestore();

    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('marks the store as filled under its own key', () => {
    markSeeded();
    expect(localStorage.getItem(SEEDED_KEY)).toBe('1');
  });
});
