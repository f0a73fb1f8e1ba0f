// The window's size, read from the window once and again on each resize. Reading `innerWidth`
// makes the browser bring style and layout up to date first; read while React draws (and again
// when it checks a commit for tearing) that costs a full style recalculation per component.

interface Size {
  readonly width: number;
  readonly height: number;
  /** "width x height", one value that changes when either does. */
  readonly key: string;
}

let size: Size | null = null;
const listeners = new Set<() => void>();

function measure(): Size {
  const { innerWidth: width, innerHeight: height } = window;
  return { width, height, key: `${width}x${height}` };
}

function current(): Size {
  if (size === null) {
    size = measure();
    window.addEventListener('resize', () => {
      size = measure();
      for (const listener of [...listeners]) listener();
    });
  }
  return size;
}

/** For `useSyncExternalStore`: `onChange` runs after each resize. */
export function subscribeWindowSize(onChange: () => void): () => void {
  current();
  listeners.add(onChange);
  return () => void listeners.delete(onChange);
}

export const windowWidth = (): number => current().width;

export const windowSizeKey = (): string => current().key;
