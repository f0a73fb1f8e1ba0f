// Where the lottery's documents live: the club's lotteries, and a fan's tip, kept twice, once
// under the lottery and once under the fan, where the club adds the hits after the draw.

import type { DocumentRef } from '../platform/store/types';
import { firestoreService } from './firestore_service';

/** The lottery's copy of the fan's tip: `lottery/{lotteryId}/lotteryTips/{uid}`. */
export const lotteryTipRef = (lotteryId: string, uid: string): DocumentRef =>
  firestoreService().lotteryRef.doc(lotteryId).collection('lotteryTips').doc(uid);

/** The fan's copy of the tip: `users/{uid}/lotteries/{lotteryId}`. */
export const userLotteryRef = (uid: string, lotteryId: string): DocumentRef =>
  firestoreService().usersRef.doc(uid).collection('lotteries').doc(lotteryId);
