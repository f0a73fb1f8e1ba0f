// Offering a lottery in the app or taking it off: the app offers the active lottery whose
// deadline comes first.

import { collectionAt, NotFoundError, type DocumentStore } from '../platform/store/types';
import { ClubInputError } from './club_input_error';

export async function setLotteryActive(
  store: DocumentStore,
  lotteryId: string,
  active: boolean,
): Promise<void> {
  try {
    await store.update(collectionAt('lottery').doc(lotteryId), { active });
  } catch (error) {
    if (error instanceof NotFoundError) {
      throw new ClubInputError(`Es gibt keine Lotterie „${lotteryId}“.`);
    }
    throw error;
  }
}
