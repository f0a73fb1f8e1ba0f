// @vitest-environment node
import { StoreTimestamp } from './timestamp';

describe('StoreTimestamp.fromMillis', () => {
  // Seconds round down, so -1 ms is second -1 plus 999 ms; in the last two rows the nanoseconds
  // round up to a full second, which carries over.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [1500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [-86_400_000.5, -86_401, 999_500_000],
    [999.9999999, 1, 0],
    [-0.0000001, 0, 0],
  ])('%d ms is %d s and %d ns, nanoseconds always within the second', (millis, s, ns) => {
    const t = StoreTimestamp.fromMillis(millis);
    expect([t.seconds, t.nanoseconds]).toEqual([s, ns]);
    expect(t.isEqual(StoreTimestamp.fromParts(s, ns))).toBe(true);
  });
});
