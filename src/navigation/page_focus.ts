// Moves the focus to a page's heading when the page comes on top, so that keyboard and screen
// reader users start on the new page rather than on the page underneath or the document.

/** How long a page that is still loading may take to show its heading. */
const HEADING_WAIT_MS = 5000;

/** Focuses the first h1 of `page` as soon as there is one; the returned function stops waiting. */
export function focusPageHeading(page: HTMLElement): () => void {
  const focus = (): boolean => {
    // Somebody who has already moved on inside the page keeps their place.
    const active = document.activeElement;
    if (active !== null && active !== document.body && page.contains(active)) return true;
    const heading = page.querySelector<HTMLElement>('h1');
    if (heading === null) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (focus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (focus()) stop();
  });
  const timer = setTimeout(stop, HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}
