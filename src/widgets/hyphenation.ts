// Long German words in titles, broken at a syllable with a hyphen instead of being cut off or
// split at the box edge. The platform hyphenates where it knows German; where it does not,
// long words get soft hyphens from hyphenation patterns, which are loaded only then.

import { useSyncExternalStore } from 'react';

/** Style of a German text that may hold words longer than its box. */
export const HYPHENATED = {
  hyphens: 'auto',
  WebkitHyphens: 'auto',
  // Whatever still does not fit, a number or an address, wraps rather than being cut off.
  overflowWrap: 'break-word',
} as const;

/** Shorter words fit even the narrowest title box (a card in the grid of a 360-px phone). */
const MIN_WORD_LENGTH = 16;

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
  start();
  return () => listeners.delete(listener);
}

/** `text` with soft hyphens in its long words where the platform cannot hyphenate German. */
export function useHyphenated(text: string): string {
  const current = useSyncExternalStore(
    subscribe,
    () => hyphenate,
    () => null,
  );
  return current === null ? text : current(text);
}
