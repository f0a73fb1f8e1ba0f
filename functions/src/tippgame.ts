// The prediction game's evaluation as Cloud Functions: on every write of a match document that
// gives it a new result, and on a staff member's call for one match.

import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { ClubInputError } from '../../src/club/club_input_error';
import {
  evaluateTippgame,
  tippgameResultChanged,
  type TippgameEvaluation,
} from '../../src/club/evaluate_tippgame';
import { fromAdminData } from './admin_store';
import { clubStore } from './club_store';
import { requireStaff } from './staff_caller';

async function evaluate(gameId: string): Promise<TippgameEvaluation> {
  const evaluation = await evaluateTippgame(clubStore(), gameId);
  // Who got how many points: the points message starts from here.
  logger.info(`[Tippgame] ${gameId} evaluated: ${evaluation.awards.length} tips.`);
  return evaluation;
}

export const onTippgameResult = onDocumentWritten('games/{gameId}', async (event) => {
  const before = event.data?.before.data();
  const after = event.data?.after.data();
  const changed = tippgameResultChanged(
    before && fromAdminData(before),
    after && fromAdminData(after),
  );
  if (changed) await evaluate(event.params.gameId);
});

export const evaluateTippgameNow = onCall(async (request) => {
  requireStaff(request);
  const gameId = (request.data as { gameId?: unknown } | null)?.gameId;
  if (typeof gameId !== 'string' || gameId === '' || gameId.includes('/')) {
    throw new HttpsError('invalid-argument', 'gameId must name a match.');
  }
  try {
    return await evaluate(gameId);
  } catch (error) {
    if (error instanceof ClubInputError) throw new HttpsError('failed-precondition', error.message);
    throw error;
  }
});
