// The fields of the club's lotteries and of a fan's tip that the app and the club's side both
// read: the six numbers, the lottery fields a tip copies, and how many numbers a tip hit.

import type { DocumentData } from '../platform/store/types.ts';
import { StoreTimestamp } from '../platform/store/timestamp.ts';

/** The six numbers of a tip or of a draw, positions 0 to 5. */
export const NUMBER_FIELDS = [
  'firstNumber',
  'secondNumber',
  'thirdNumber',
  'fourthNumber',
  'fifthNumber',
  'sixthNumber',
] as const;

/** The lottery's fields every tip carries a copy of. */
export const COPIED_LOTTERY_FIELDS = [
  'gameDateStart',
  'gameTimeStart',
  'gameTimestampStart',
  'lotteryDateEnds',
  'lotteryTimeEnds',
  'lotteryTimestampEnds',
  'title',
] as const;

/** The highest jersey number a tip may hold. */
export const MAX_LOTTERY_NUMBER = 99;

/** A lottery's data with its document id under "id", as the lottery pages pass it around. */
export type LotteryMap = DocumentData & { readonly id: string };

/** Whether `n` can be one of a tip's numbers: a jersey number from 0 to 99. */
export const isLotteryNumber = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= MAX_LOTTERY_NUMBER;

/** Whether `numbers` are six distinct jersey numbers. */
export const isValidTip = (numbers: readonly unknown[]): numbers is readonly number[] =>
  numbers.length === NUMBER_FIELDS.length &&
  numbers.every(isLotteryNumber) &&
  new Set(numbers).size === numbers.length;

/** The six number fields holding `numbers`, in position order. */
export const numberFields = (numbers: readonly number[]): DocumentData =>
  Object.fromEntries(NUMBER_FIELDS.map((field, position) => [field, numbers[position]]));

/** The six numbers of a tip or a drawn lottery, in position order; null when one is missing. */
export function numbersOf(data: DocumentData | undefined): number[] | null {
  if (data === undefined) return null;
  const numbers = NUMBER_FIELDS.map((field) => data[field]);
  return numbers.every((n): n is number => typeof n === 'number') ? numbers : null;
}

/** How many of the tip's numbers are among the drawn ones (each number counted once). */
export const hitsOf = (tip: readonly number[], drawn: readonly number[]): number =>
  new Set(tip.filter((n) => drawn.includes(n))).size;

/**
 * The deadline in milliseconds: the timestamp's whole seconds × 1000. Fails when the lottery
 * has no deadline, as its card cannot be shown then.
 */
export function lotteryEndMillis(lottery: DocumentData): number {
  const ends = lottery.lotteryTimestampEnds;
  if (!(ends instanceof StoreTimestamp)) {
    throw new TypeError('The lottery has no timestamp in "lotteryTimestampEnds"');
  }
  return ends.seconds * 1000;
}
