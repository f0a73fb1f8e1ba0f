// The data set's download, begun by the page itself while the app's code is still on its way,
// so that a first start does not wait for the code before it asks for the data set.

/** Set once the store holds a data set: later starts do not download it again. */
export const SEEDED_KEY = 'zel.store.seeded';
const GLOBAL = 'zelSeedDownload';

type EarlyWindow = { [GLOBAL]?: Promise<Response> };

/**
 * The page's inline script: downloads `url` when the store may be empty (nothing says it was
 * filled) or is about to be wiped (`?reset`). Storage that cannot be read counts as empty.
 */
export function earlySeedScript(url: string): string {
  const key = JSON.stringify(SEEDED_KEY);
  return (
    `try{if(new URLSearchParams(location.search).has('reset')||!localStorage.getItem(${key}))` +
    `window.${GLOBAL}=fetch(${JSON.stringify(url)},{cache:'no-store'})}catch(e){}`
  );
}

/** The page's download, once; null when the page began none. */
export function takeEarlySeedDownload(): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const early = window as EarlyWindow;
  const download = early[GLOBAL] ?? null;
  delete early[GLOBAL];
  return download;
}

/** Notes that the store holds a data set. */
export function markSeeded(): void {
  try {
    localStorage.setItem(SEEDED_KEY, '1');
  } catch {
    // Without the note the next start downloads the data set again, and keeps the store.
  }
}
