// Long German words in titles, broken at a syllable with a hyphen instead of being cut off or
// split at the box edge. The platform hyphenates where it knows German; where it does not,
// long words get soft hyphens from hyphenation patterns, loaded only then, once a title has
// such a word, and after the first page stands (they weigh more than the rest of that page).

import { useSyncExternalStore } from 'react';
import { afterFirstPage } from '../platform/lifecycle/first_page_drawn';

/** Style of a German text that may hold words longer than its box. */
export const HYPHENATED = {
  hyphens: 'auto',
  WebkitHyphens: 'auto',
  // Whatever still does not fit, a number or an address, wraps rather than being cut off.
  overflowWrap: 'break-word',
} as const;

/** Shorter words fit even the narrowest title box (a card in the grid of a 360-px phone). */
const MIN_WORD_LENGTH = 16;

const LONG_WORD = new RegExp(`\\p{L}{${MIN_WORD_LENGTH},}`, 'u');

/** Whether `text` has a word the patterns would break. */
export const hasLongWord = (text: string): boolean => LONG_WORD.test(text);

type Hyphenate = (text: string) => string;

let hyphenate: Hyphenate | null = null;
let started = false;
const listeners = new Set<() => void>();

/** Whether the platform breaks a German word that is wider than its box by itself. */
function platformHyphenatesGerman(): boolean {
  const probe = document.createElement('div');
  probe.lang = 'de';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;width:5em;font-size:16px;line-height:20px;' +
    'white-space:normal;overflow-wrap:normal;word-break:normal;hyphens:auto;-webkit-hyphens:auto';
  probe.textContent = 'Silbentrennungsverfahren';
  document.body.append(probe);
  const height = probe.offsetHeight;
  probe.remove();
  // Without layout (no height at all) there is nothing to help.
  return height === 0 || height > 20;
}

function start(): void {
  if (started) return;
  started = true;
  if (platformHyphenatesGerman()) return;
  afterFirstPage(loadPatterns);
}

function loadPatterns(): void {
  import('hyphen/de')
    .then(({ hyphenateSync }) => {
      hyphenate = (text) => hyphenateSync(text, { minWordLength: MIN_WORD_LENGTH });
      for (const listener of listeners) listener();
    })
    .catch((error: unknown) =>
      console.log(`ERROR: The hyphenation patterns could not be loaded: ${String(error)}`),
    );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function subscribeAndStart(listener: () => void): () => void {
  start();
  return subscribe(listener);
}

/** `text` with soft hyphens in its long words where the platform cannot hyphenate German. */
export function useHyphenated(text: string): string {
  const current = useSyncExternalStore(
    hasLongWord(text) ? subscribeAndStart : subscribe,
    () => hyphenate,
    () => null,
  );
  return current === null ? text : current(text);
}
