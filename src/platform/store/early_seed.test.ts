import { earlySeedScript, markSeeded, SEEDED_KEY, takeEarlySeedDownload } from './early_seed';

const runScript = (search: string) => {
  window.history.replaceState(null, '', `/${search}`);
  new Function(earlySeedScript('/__demo/seed.json'))();
};

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
});
afterEach(() => {
  takeEarlySeedDownload();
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

    expect(fetch).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(takeEarlySeedDownload() !== null).toBe(downloads);
    // Taken once: a second start in the same page asks the server itself.
    expect(takeEarlySeedDownload()).toBeNull();
  });

  it('marks the store as filled under its own key', () => {
    markSeeded();
    expect(localStorage.getItem(SEEDED_KEY)).toBe('1');
  });
});
