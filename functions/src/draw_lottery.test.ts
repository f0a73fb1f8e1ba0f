// @vitest-environment node
import { inject } from 'vitest';
import { drawLottery } from '../../src/club/draw_lottery';
import { numberFields } from '../../src/models/lottery_fields';
import { docAt, StoreTimestamp } from '../../src/platform/store/types';
import {
  adminClientOfEmulator,
  clearEmulatorProject,
  closeAdminClients,
} from './test/admin_client';

const emulator = inject('firestoreEmulator');
const projectId = 'demo-zel-varden-admin-lottery';
const tip = numberFields([7, 8, 12, 19, 21, 99]);

describe.skipIf(!emulator)('the draw on the Admin SDK', () => {
  afterAll(closeAdminClients);

  it('writes the numbers and the hits, and a second run leaves them as they are', async () => {
    await clearEmulatorProject(emulator!, projectId);
    const store = adminClientOfEmulator(emulator!, projectId);
    await store.set(docAt('lottery/l1'), {
      active: false,
      lotteryDateEnds: '05.09.2026',
      lotteryTimeEnds: '15:00',
      lotteryTimestampEnds: StoreTimestamp.fromMillis(Date.now() - 60_000),
    });
    await store.set(docAt('lottery/l1/lotteryTips/anna'), tip);
    await store.set(docAt('users/anna/lotteries/l1'), tip);

    const first = await drawLottery(store, 'l1', [1, 7, 12, 21, 33, 40]);
    expect(first.results).toEqual([{ userId: 'anna', hits: 3, previousHits: null }]);
    const again = await drawLottery(store, 'l1', [1, 7, 12, 21, 33, 40]);
    expect(again.results).toEqual([{ userId: 'anna', hits: 3, previousHits: 3 }]);
    expect((await store.getDoc(docAt('users/anna/lotteries/l1'))).data()).toEqual({
      ...tip,
      hits: 3,
    });
    expect((await store.getDoc(docAt('lottery/l1'))).data()).toMatchObject({
      firstNumber: 1,
      sixthNumber: 40,
    });
  });
});
