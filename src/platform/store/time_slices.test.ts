/*
 * Runs the slicing loop on a fake clock that moves only when a step adds to it, so the pauses fall
 * at known places.
 */
import { forEachInSlices } from './time_slices';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('forEachInSlices', () => {
  it('does every step in order and lets waiting work run once a slice has run its time', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const order: string[] = [];
    setTimeout(() => order.push('waiting work'), 0);
    // Each step takes 5 ms: a slice of 8 ms holds two steps.
    const steps = forEachInSlices(
      [1, 2, 3, 4, 5],
      (step) => {
        order.push(`step ${step}`);
        // After step 2 the clock reads 10, past the 8 allowed, so the loop pauses before step 3.
        now += 5;
      },
      8,
    );
    await steps;

    expect(order).toEqual(['step 1', 'step 2', 'waiting work', 'step 3', 'step 4', 'step 5']);
  });
});
