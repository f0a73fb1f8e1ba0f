// The demo's flash lottery closes minutes after the data set is made; tests that open it late
// in a long run move its deadline an hour on, so that it is still open with its countdown.

import type { DataSet } from '../../src/platform/store/data_set';

export function keepFlashLotteryOpen(seed: DataSet): DataSet {
  const deadline = { __timestamp: new Date(Date.now() + 3600_000).toISOString() };
  for (const [id, lottery] of Object.entries(seed.collections.lottery ?? {})) {
    if (id.startsWith('blitz')) lottery.lotteryTimestampEnds = deadline;
  }
  return seed;
}
