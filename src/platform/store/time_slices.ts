// Long store work (loading a data set) done in slices, with the browser free to draw and answer
// taps between them, so that no slice holds the page for long.

/** How long one slice may run before it gives way. */
export const SLICE_MS = 8;

type Scheduling = { scheduler?: { yield?: () => Promise<void> } };

/** Gives way to the browser: to what it has waiting, then back. */
export function yieldToBrowser(): Promise<void> {
  const { scheduler } = globalThis as Scheduling;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resume) => setTimeout(resume, 0));
}

interface SliceClock {
  /** The current slice has run its time. */
  due(): boolean;
  /** A new slice begins now. */
  restart(): void;
  /** Gives way to the browser, then begins a new slice. */
  next(): Promise<void>;
}

/** A clock for one piece of work done in slices. */
export function sliceClock(sliceMs = SLICE_MS): SliceClock {
  let started = performance.now();
  const restart = () => {
    started = performance.now();
  };
  return {
    due: () => performance.now() - started >= sliceMs,
    restart,
    next: async () => {
      await yieldToBrowser();
      restart();
    },
  };
}

/** Runs `step` for each item, giving way whenever a slice has run its time. */
export async function forEachInSlices<T>(
  items: Iterable<T>,
  step: (item: T) => void,
  sliceMs = SLICE_MS,
): Promise<void> {
  const clock = sliceClock(sliceMs);
  for (const item of items) {
    if (clock.due()) await clock.next();
    step(item);
  }
}
