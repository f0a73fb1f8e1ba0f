import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowSizeKey } from './window_size';

/** The size of the app's window, following rotation and resizing. */
export function useViewport(): { width: number; height: number } {
  const [width, height] = useSyncExternalStore(subscribeWindowSize, windowSizeKey)
    .split('x')
    .map(Number);
  return { width, height };
}

/** The nearest ancestor that scrolls vertically, for lists drawn only where they are seen. */
export function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
