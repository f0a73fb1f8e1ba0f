// The frame index.html draws before the app's code has come in (app bar, the first slide's
// stand-in picture, bottom bar): it gives way once the app's first page stands in the stored
// theme, or at once to a failure.

import { createContext, useContext, useLayoutEffect } from 'react';
import type { Brightness } from '../theme/theme';

const FRAME_ID = 'start-frame';

/** Set on the page by index.html while the frame stands: theme changes beneath do not animate. */
const STARTING_CLASS = 'zel-starting';

/** The theme the frame is drawn in at the next start; read by index.html before any code. */
export const FRAME_BRIGHTNESS_KEY = 'zel-brightness';

/** Whatever happens on the way, the frame never outlasts this. */
export const START_FRAME_MAX_MS = 10_000;

/** Whether the root has applied the stored theme; the frame hides the start's switch to it. */
export const StartThemeApplied = createContext(true);

export function dismissStartFrame(doc: Document = document): void {
  const frame = doc.getElementById(FRAME_ID);
  if (frame === null) return;
  frame.remove();
  // The first frame without it shows the theme's colours already; later changes animate again.
  const animateAgain = () => doc.documentElement.classList.remove(STARTING_CLASS);
  requestAnimationFrame(() => requestAnimationFrame(animateAgain));
}

/** Removes the frame in the same frame as the component appears. */
export function useStartFrameGone(): void {
  useLayoutEffect(() => dismissStartFrame(), []);
}

/** Renders nothing; the page beside it stands once it is committed in the stored theme. */
export function StartFrameGone(): null {
  const themeApplied = useContext(StartThemeApplied);
  useLayoutEffect(() => {
    if (themeApplied) dismissStartFrame();
  }, [themeApplied]);
  return null;
}

export function rememberFrameBrightness(brightness: Brightness): void {
  try {
    localStorage.setItem(FRAME_BRIGHTNESS_KEY, brightness);
  } catch {
    // Without storage the next start's frame is dark, as on a first start.
  }
}
