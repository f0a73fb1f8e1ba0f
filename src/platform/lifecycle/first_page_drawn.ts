// The moment the first page stands with its data: work it does not need (other pages' code, the
// service worker, side fetches) waits for it rather than compete for the network and the CPU.

/** A start that opens on a page which never reports (a deep link) still gets on after this. */
export const FIRST_PAGE_FALLBACK_MS = 5000;

/** The performance mark set at that moment, for the browser's tools and the benchmarks. */
export const FIRST_PAGE_MARK = 'zel:first-page-drawn';

let drawn = false;
const waiting = new Set<() => void>();

/** Called by the start page once its content and its first picture are there. */
export function markFirstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  globalThis.performance?.mark?.(FIRST_PAGE_MARK);
  for (const resume of [...waiting]) resume();
  waiting.clear();
}

/** Resolves once the first page is drawn, or after `fallbackMs` at the latest. */
export function firstPageDrawn(fallbackMs = FIRST_PAGE_FALLBACK_MS): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => {
    const resume = () => {
      clearTimeout(timer);
      waiting.delete(resume);
      resolve();
    };
    const timer = setTimeout(resume, fallbackMs);
    waiting.add(resume);
  });
}

/** Runs `work` once the first page is drawn and the browser has nothing else to do. */
export function afterFirstPage(work: () => void, fallbackMs = FIRST_PAGE_FALLBACK_MS): void {
  void firstPageDrawn(fallbackMs).then(() => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
      window.requestIdleCallback(work, { timeout: 2000 });
    } else setTimeout(work, 200);
  });
}

export function resetFirstPageForTesting(): void {
  drawn = false;
  waiting.clear();
}
