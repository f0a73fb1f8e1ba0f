import { useSyncExternalStore } from 'react';
import { subscribeWindowSize, windowWidth } from './window_size';

/** The app's size classes: wider than 500 logical pixels, wider than 390, or narrower. */
export type WidthClass = 'wide' | 'medium' | 'narrow';

export function widthClassOf(width: number): WidthClass {
  if (width > 500) return 'wide';
  if (width > 390) return 'medium';
  return 'narrow';
}

export function useWidthClass(): WidthClass {
  return useSyncExternalStore(subscribeWindowSize, () => widthClassOf(windowWidth()));
}

/** Picks the value of the current width class. */
export function bySize<T>(widthClass: WidthClass, wide: T, medium: T, narrow: T): T {
  return widthClass === 'wide' ? wide : widthClass === 'medium' ? medium : narrow;
}
