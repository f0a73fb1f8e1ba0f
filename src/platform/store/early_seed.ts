// The data set's download, begun by the page itself while the app's code is still on its way,
// so that a first start does not wait for the code before it asks for the data set.

import { afterFirstFrame } from '../lifecycle/after_first_frame.ts';

/** Set once the store holds a data set: later starts do not download it again. */
export const SEEDED_KEY = 'zel.store.seeded';
const GLOBAL = 'zelSeedDownload';

/** Starts the download on its first call and returns the same one on every later call. */
type EarlyWindow = { [GLOBAL]?: () => Promise<Response> };

/**
 * The page's inline script: downloads `url` when the store may be empty (nothing says it was
 * filled) or is about to be wiped (`?reset`). Storage that cannot be read counts as empty.
 * The download starts after the first frame like the app's code, or as soon as the app takes it.
 */
export function earlySeedScript(url: string): string {
  const key = JSON.stringify(SEEDED_KEY);
  return (
    `(function(){try{` +
    `if(new URLSearchParams(location.search).has('reset')||!localStorage.getItem(${key})){` +
    `var download,start=window.${GLOBAL}=function(){` +
    `return download||(download=fetch(${JSON.stringify(url)},{cache:'no-store'}))};` +
    `${afterFirstFrame('start')}}}catch(e){}})()`
  );
}

/** The page's download, once, started now if the page has not yet; null when it wants none. */
export function takeEarlySeedDownload(): Promise<Response> | null {
  if (typeof window === 'undefined') return null;
  const early = window as EarlyWindow;
  const start = early[GLOBAL];
  delete early[GLOBAL];
  return start ? start() : null;
}

/** Notes that the store holds a data set. */
export function markSeeded(): void {
  try {
    localStorage.setItem(SEEDED_KEY, '1');
  } catch {
    // Without the note the next start downloads the data set again, and keeps the store.
  }
}
