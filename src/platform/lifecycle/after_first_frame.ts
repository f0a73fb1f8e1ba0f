// Inline page scripts start their requests once the page's first frame is painted, so that the
// frame does not share the connection and the main thread with them.

/** The fallback for a browser that paints no frame yet. */
export const FIRST_FRAME_FALLBACK_MS = 200;

/**
 * Script text that calls the function named `start` after the next frame, at once in a hidden
 * tab (which paints none), and after the fallback at the latest; `start` must bear being called
 * more than once.
 */
export function afterFirstFrame(start: string): string {
  return (
    `if(document.visibilityState==='hidden')${start}();` +
    `else{requestAnimationFrame(function(){setTimeout(${start})});` +
    `setTimeout(${start},${FIRST_FRAME_FALLBACK_MS})}`
  );
}
