// Moves the focus to a page's heading when the page comes on top, so that keyboard and screen
// reader users start on the new page rather than on the page underneath or the document.

/** How long a page that is still loading may take to show its heading. */
const HEADING_WAIT_MS = 5000;

/**
 * Focuses the first h1 of `page` as soon as there is one, and the next one when a page that
 * was loading swaps its heading for its content's; the returned function stops watching.
 */
export function focusPageHeading(page: HTMLElement): () => void {
  let focused: HTMLElement | null = null;
  const focus = (): boolean => {
    // Somebody who has already moved on inside the page keeps their place.
    const active = document.activeElement;
    if (active !== null && active !== document.body && page.contains(active)) return true;
    const heading = page.querySelector<HTMLElement>('h1');
    if (heading === null) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    focused = heading;
    return true;
  };
  let waiting = !focus();
  const observer = new MutationObserver(() => {
    if (waiting) {
      waiting = !focus();
      return;
    }
    // Only the heading we focused going away moves the focus again, not a fan's own move.
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (focused !== null && !focused.isConnected && lost) {
      focused = null;
      waiting = !focus();
    }
  });
  const timer = setTimeout(() => {
    if (waiting) stop();
  }, HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}
