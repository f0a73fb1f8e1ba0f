// The frame index.html draws before the app's code has come in (app bar, the first slide's
// stand-in picture, bottom bar): it gives way as soon as the app draws its first page or a failure.

import { useLayoutEffect } from 'react';
import type { Brightness } from '../theme/theme';

const FRAME_ID = 'start-frame';

/** The theme the frame is drawn in at the next start; read by index.html before any code. */
export const FRAME_BRIGHTNESS_KEY = 'zel-brightness';

/** Whatever happens on the way, the frame never outlasts this. */
export const START_FRAME_MAX_MS = 10_000;

export function dismissStartFrame(doc: Document = document): void {
  doc.getElementById(FRAME_ID)?.remove();
}

/** Removes the frame in the same frame as the drawing component appears. */
export function useStartFrameGone(): void {
  useLayoutEffect(() => dismissStartFrame(), []);
}

/** Renders nothing; the page beside it stands once it is committed. */
export function StartFrameGone(): null {
  useStartFrameGone();
  return null;
}

export function rememberFrameBrightness(brightness: Brightness): void {
  try {
    localStorage.setItem(FRAME_BRIGHTNESS_KEY, brightness);
  } catch {
    // Without storage the next start's frame is dark, as on a first start.
  }
}
