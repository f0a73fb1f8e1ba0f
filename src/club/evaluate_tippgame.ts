// The evaluation of the prediction game: once a match is over and has its result, every tip on
// it gets its points, and every participant's ranking document its total. The staff console
// runs it on the local store, a Cloud Function on the hosted database.

import {
  readTippgameResult,
  readTippPrediction,
  rateTipp,
  type TippgameResult,
} from '../helpers/tippgame_scoring';
import { rankingRef, userTippRef } from '../helpers/tippgame_records';
import {
  collectionAt,
  MAX_BATCH_WRITES,
  query,
  whereNotNull,
  type BatchWrite,
  type DocumentData,
  type DocumentStore,
  type FieldValue,
} from '../platform/store/types';
import { ClubInputError } from './club_input_error';

/** What one fan got for one match: the hook for the points message. */
export interface TippgameAward {
  readonly userId: string;
  readonly name: string;
  readonly nickname: string;
  readonly points: number;
  readonly totalPoints: number;
}

export interface TippgameEvaluation {
  readonly gameId: string;
  readonly awards: readonly TippgameAward[];
  /** Ids of tips that could not be read as a tip, and so got no points. */
  readonly skipped: readonly string[];
}

// Each participant takes two writes, and both land in the same batch.
const PARTICIPANTS_PER_BATCH = Math.floor(MAX_BATCH_WRITES / 2);

const text = (value: FieldValue | undefined): string => (typeof value === 'string' ? value : '');

function resultOf(gameId: string, match: DocumentData | undefined): TippgameResult {
  if (match === undefined) throw new ClubInputError(`Es gibt kein Spiel „${gameId}“.`);
  if (match.ended !== true) {
    throw new ClubInputError('Das Spiel ist noch nicht beendet; ausgewertet wird erst danach.');
  }
  const result = readTippgameResult(match);
  if (result === null) {
    throw new ClubInputError(
      'Das Ergebnis ist unvollständig: es braucht Spielstand, Spieler des Spiels, meiste Tore und meiste Vorlagen.',
    );
  }
  return result;
}

/**
 * Whether a write of a match document calls for an evaluation: the match is over with a
 * complete result that it did not have, or had otherwise, before.
 */
export function tippgameResultChanged(
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): boolean {
  if (after?.ended !== true) return false;
  const result = readTippgameResult(after);
  if (result === null) return false;
  const earlier = before?.ended === true ? readTippgameResult(before) : null;
  return JSON.stringify(earlier) !== JSON.stringify(result);
}

/** The sum of the points of the fan's other evaluated tips. */
async function otherPoints(store: DocumentStore, userId: string, gameId: string) {
  const tipps = collectionAt('users').doc(userId).collection('tippgame');
  const evaluated = await store.getDocs(query(tipps, whereNotNull('tippgamePoints')));
  let sum = 0;
  for (const tipp of evaluated.docs) {
    const points = tipp.data()?.tippgamePoints;
    if (tipp.id !== gameId && typeof points === 'number') sum += points;
  }
  return sum;
}

/**
 * Scores every tip on the ended match `gameId` against its result, writes `tippgamePoints` into
 * the fans' copies and each participant's ranking document, and gives who got how much.
 *
 * A tip is read from the match's copy, which every change replaces, so only its last form
 * counts. A total is the sum of the fan's points per match, computed afresh, never added to:
 * running the evaluation again, also after a corrected result, counts no tip twice. A fan's
 * two writes land in one batch. Two evaluations of different matches running at the same
 * moment can leave a total one match short; the next evaluation of either puts it right.
 */
export async function evaluateTippgame(
  store: DocumentStore,
  gameId: string,
): Promise<TippgameEvaluation> {
  const games = collectionAt('games');
  const result = resultOf(gameId, (await store.getDoc(games.doc(gameId))).data());
  const tipps = await store.getDocs(query(games.doc(gameId).collection('tippgame')));

  const rated: Array<{ userId: string; tipp: DocumentData; points: number }> = [];
  const skipped: string[] = [];
  for (const snapshot of tipps.docs) {
    const tipp = snapshot.data() ?? {};
    const prediction = readTippPrediction(tipp);
    if (prediction === null) skipped.push(snapshot.id);
    else rated.push({ userId: snapshot.id, tipp, points: rateTipp(result, prediction).points });
  }

  const awards: TippgameAward[] = [];
  for (let start = 0; start < rated.length; start += PARTICIPANTS_PER_BATCH) {
    const chunk = rated.slice(start, start + PARTICIPANTS_PER_BATCH);
    const prepared = await Promise.all(
      chunk.map(async ({ userId, tipp, points }) => {
        const [profile, others] = await Promise.all([
          store.getDoc(collectionAt('users').doc(userId)),
          otherPoints(store, userId, gameId),
        ]);
        const fields = profile.data() ?? {};
        const award: TippgameAward = {
          userId,
          // The club's names in the profile; a deleted profile keeps the names of the tip.
          name: text(fields.name) || text(tipp.userName),
          nickname: text(fields.nickname) || text(tipp.userNickname),
          points,
          totalPoints: others + points,
        };
        const writes: BatchWrite[] = [
          {
            kind: 'set',
            ref: userTippRef(userId, gameId),
            data: { ...tipp, tippgamePoints: points },
          },
          {
            kind: 'set',
            ref: rankingRef(userId),
            data: {
              totalPoints: award.totalPoints,
              userId,
              name: award.name,
              nickname: award.nickname,
              profileImageUrl: text(fields.profileImageUrl),
            },
          },
        ];
        return { award, writes };
      }),
    );
    await store.batch(prepared.flatMap((p) => p.writes));
    awards.push(...prepared.map((p) => p.award));
  }
  if (skipped.length > 0) {
    console.warn(`[Tippgame] ${skipped.length} tips on ${gameId} could not be read as tips.`);
  }
  return { gameId, awards, skipped };
}
