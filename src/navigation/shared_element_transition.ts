// The picture a page opens from flies into the page's header and back when the page closes, as
// a view transition. Without the API, or when the user asks for less motion, pages just change.

import { flushSync } from 'react-dom';
import type { SharedElementMove } from './page_navigator';

/** The name the moving picture carries while the browser takes its snapshots. */
const SHARED_PICTURE = 'zel-shared-picture';

// The new page's picture usually comes from the cache at once; the screen stays frozen on the
// old page while we wait, so not for long.
const PICTURE_WAIT_MS = 300;
const POLL_MS = 16;

/** The rules for the moving picture; the rest of the screen keeps the pages' own animations. */
export const sharedElementStyles = `
  ::view-transition-old(root), ::view-transition-new(root) {
    animation: none;
    mix-blend-mode: normal;
  }
  ::view-transition-group(${SHARED_PICTURE}) {
    animation-duration: 300ms;
    animation-timing-function: cubic-bezier(0.2, 0, 0, 1);
  }
  ::view-transition-old(${SHARED_PICTURE}), ::view-transition-new(${SHARED_PICTURE}) {
    width: 100%;
    height: 100%;
    object-fit: cover;
    overflow: clip;
  }
`;

const reducedMotion = (): boolean =>
  window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

function topPage(): Element | null {
  const pages = document.querySelectorAll('[data-page-depth]');
  return pages.length === 0 ? null : pages[pages.length - 1];
}

/** The picture with `tag` on the page on top, when some of it is on screen. */
function visiblePicture(tag: string): HTMLElement | null {
  const page = topPage();
  if (page === null) return null;
  for (const element of page.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag !== tag) continue;
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth;
    if (onScreen) return element;
  }
  return null;
}

/** A picture that still fades in would fly as an empty frame. */
function pictureShown(element: HTMLElement): boolean {
  const image = element.querySelector('img');
  return image === null || (image.complete && getComputedStyle(image).opacity === '1');
}

async function waitForPicture(tag: string): Promise<HTMLElement | null> {
  const deadline = Date.now() + PICTURE_WAIT_MS;
  for (;;) {
    const element = visiblePicture(tag);
    if ((element !== null && pictureShown(element)) || Date.now() >= deadline) return element;
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}

/** Shows the change with the picture `move.tag` flying from the old top page to the new one. */
export function showWithSharedElement(move: SharedElementMove, show: () => void): void {
  const from =
    typeof document.startViewTransition === 'function' && !reducedMotion()
      ? visiblePicture(move.tag)
      : null;
  if (from === null) {
    show();
    return;
  }
  from.style.viewTransitionName = SHARED_PICTURE;
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(show);
    to = await waitForPicture(move.tag);
    if (to !== null) to.style.viewTransitionName = SHARED_PICTURE;
  });
  // A transition cut short by a newer one still runs its update; only the motion is lost.
  transition.ready.catch(() => undefined);
  void transition.finished
    .catch(() => undefined)
    .finally(() => {
      from.style.viewTransitionName = '';
      if (to !== null) to.style.viewTransitionName = '';
    });
}
