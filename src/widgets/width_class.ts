import { useSyncExternalStore } from 'react';

/** The app's size classes: wider than 500 logical pixels, wider than 390, or narrower. */
export type WidthClass = 'wide' | 'medium' | 'narrow';

export function widthClassOf(width: number): WidthClass {
  if (width > 500) return 'wide';
  if (width > 390) return 'medium';
  return 'narrow';
}

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

export function useWidthClass(): WidthClass {
  return useSyncExternalStore(subscribe, () => widthClassOf(window.innerWidth));
}

/** Picks the value of the current width class. */
export function bySize<T>(widthClass: WidthClass, wide: T, medium: T, narrow: T): T {
  return widthClass === 'wide' ? wide : widthClass === 'medium' ? medium : narrow;
}
