// The club's draw of a lottery: its six drawn numbers go into the lottery, and every fan's
// entry gets the number of hits. Running it again with the same numbers changes nothing.

import {
  hitsOf,
  isValidTip,
  lotteryEndMillis,
  NUMBER_FIELDS,
  numberFields,
} from '../models/lottery_fields';
import {
  collectionAt,
  MAX_BATCH_WRITES,
  query,
  type BatchWrite,
  type DocumentStore,
} from '../platform/store/types';
import { ClubInputError } from './club_input_error';

/** One fan's outcome; `previousHits` tells a first evaluation (null) or a correction. */
export interface LotteryHits {
  readonly userId: string;
  readonly hits: number;
  readonly previousHits: number | null;
}

export interface LotteryDraw {
  readonly lotteryId: string;
  readonly drawn: readonly number[];
  /** Every evaluated fan, most hits first. */
  readonly results: readonly LotteryHits[];
  /** Fans whose tip the lottery holds but whose own copy is gone, so nothing was written. */
  readonly withoutEntry: readonly string[];
}

/**
 * Enters `drawn` (six distinct jersey numbers) in `lottery/{lotteryId}` and writes `hits` into
 * `users/{uid}/lotteries/{lotteryId}` of every fan with a tip in it. Refused before the
 * deadline, when the fans could still tip with the numbers in sight.
 */
export async function drawLottery(
  store: DocumentStore,
  lotteryId: string,
  drawn: readonly unknown[],
  now: number = Date.now(),
): Promise<LotteryDraw> {
  if (!isValidTip(drawn)) {
    throw new ClubInputError('Bitte sechs verschiedene Nummern von 0 bis 99 eingeben.');
  }
  const lotteryRef = collectionAt('lottery').doc(lotteryId);
  const lottery = (await store.getDoc(lotteryRef)).data();
  if (lottery === undefined) throw new ClubInputError(`Es gibt keine Lotterie „${lotteryId}“.`);
  let end: number;
  try {
    end = lotteryEndMillis(lottery);
  } catch {
    throw new ClubInputError('Die Lotterie hat keinen Tippschluss.');
  }
  if (now < end) {
    throw new ClubInputError(
      `Die Lotterie läuft noch bis ${String(lottery.lotteryDateEnds)} ${String(lottery.lotteryTimeEnds)}; gezogen wird erst danach.`,
    );
  }

  const writes: BatchWrite[] = [{ kind: 'update', ref: lotteryRef, data: numberFields(drawn) }];
  const results: LotteryHits[] = [];
  const withoutEntry: string[] = [];
  const tips = await store.getDocs(query(lotteryRef.collection('lotteryTips')));
  for (const tip of tips.docs) {
    const data = tip.data() ?? {};
    const chosen = NUMBER_FIELDS.map((field) => data[field]).filter(
      (n): n is number => typeof n === 'number',
    );
    const hits = hitsOf(chosen, drawn);
    const entryRef = collectionAt('users').doc(tip.id).collection('lotteries').doc(lotteryId);
    const entry = (await store.getDoc(entryRef)).data();
    if (entry === undefined) {
      withoutEntry.push(tip.id);
      continue;
    }
    const previousHits = typeof entry.hits === 'number' ? entry.hits : null;
    if (previousHits !== hits) writes.push({ kind: 'update', ref: entryRef, data: { hits } });
    results.push({ userId: tip.id, hits, previousHits });
  }
  // The numbers go with the first batch; a run cut short is completed by running it again.
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    await store.batch(writes.slice(start, start + MAX_BATCH_WRITES));
  }
  results.sort((a, b) => b.hits - a.hits || a.userId.localeCompare(b.userId));
  return { lotteryId, drawn: [...drawn], results, withoutEntry };
}
