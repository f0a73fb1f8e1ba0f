// The fan's stored tip in one lottery, as the lottery keeps it.

import type { DocumentData } from '../platform/store/types';
import type { LotteryMap } from '../models/lottery_fields';
import { firestoreService } from './firestore_service';
import { lotteryTipRef } from './lottery_records';

/** The tip of `userId` in `lottery`, or null when there is none. */
export async function getUserLotteryTip(
  lottery: LotteryMap,
  userId: string,
): Promise<DocumentData | null> {
  const snapshot = await firestoreService().database.getDoc(lotteryTipRef(lottery.id, userId));
  return snapshot.data() ?? null;
}
