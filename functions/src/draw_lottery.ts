// The lottery's draw as a callable function for the staff: the six drawn numbers in, and who
// got how many hits out, for the hit messages to the fans.

import { logger } from 'firebase-functions/v2';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { ClubInputError } from '../../src/club/club_input_error';
import { drawLottery as drawLotteryCore, type LotteryDraw } from '../../src/club/draw_lottery';
import { clubStore } from './club_store';
import { requireStaff } from './staff_caller';

export const drawLottery = onCall(async (request): Promise<LotteryDraw> => {
  requireStaff(request);
  const { lotteryId, numbers } = (request.data ?? {}) as { lotteryId?: unknown; numbers?: unknown };
  if (typeof lotteryId !== 'string' || lotteryId === '' || !Array.isArray(numbers)) {
    throw new HttpsError('invalid-argument', 'A lottery id and six numbers are needed.');
  }
  try {
    const draw = await drawLotteryCore(clubStore(), lotteryId, numbers);
    logger.info(`[drawLottery] Lottery ${lotteryId}: ${draw.results.length} tips evaluated.`);
    return draw;
  } catch (error) {
    if (error instanceof ClubInputError) throw new HttpsError('failed-precondition', error.message);
    throw error;
  }
});
