// Storing a fan's six numbers in a lottery: the fan's copy and the lottery's copy in one
// batch, so that neither is ever stored without the other.

import {
  COPIED_LOTTERY_FIELDS,
  isValidTip,
  numberFields,
  type LotteryMap,
} from '../models/lottery_fields';
import type { DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';
import { lotteryTipRef, userLotteryRef } from './lottery_records';

const DECIMAL = /^-?[0-9]+$/;

/**
 * Stores the tip under the fan and under the lottery, replacing an earlier one; true when both
 * copies were written, false when the write failed (then neither was). `numbers` are the six
 * jersey numbers as decimal texts, in position order. Fails before writing when they are not
 * six distinct jersey numbers or the lottery map lacks a copied field.
 */
export async function setUserLotteryTip(
  lottery: LotteryMap,
  userId: string,
  userName: string,
  userNickname: string,
  email: string,
  numbers: readonly string[],
): Promise<boolean> {
  const parsed = numbers.map((text) => (DECIMAL.test(text) ? Number(text) : Number.NaN));
  if (!isValidTip(parsed)) {
    throw new RangeError(`Not six distinct jersey numbers: ${numbers.join(', ')}`);
  }
  const lotteryId = lottery.id;
  const tip: DocumentData = { userId, lotteryId, userName, userNickname, email };
  for (const field of COPIED_LOTTERY_FIELDS) {
    if (!Object.hasOwn(lottery, field)) {
      throw new TypeError(`The lottery ${lotteryId} has no "${field}"`);
    }
    tip[field] = lottery[field];
  }
  Object.assign(tip, numberFields(parsed));

  try {
    await firestoreService().database.batch([
      { kind: 'set', ref: userLotteryRef(userId, lotteryId), data: tip },
      { kind: 'set', ref: lotteryTipRef(lotteryId, userId), data: tip },
    ]);
  } catch (error) {
    console.error(
      `Error trying to save the tipp for the game with the ID ${lotteryId} in the database, Firebase could not save the Tipp documents.`,
    );
    console.error(String(error));
    return false;
  }
  console.log(`Tipp for the game ID ${lotteryId} succesfully saved in the database.`);
  return true;
}
