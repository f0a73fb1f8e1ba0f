// Which match the match centre shows when it is opened without one, or told to look for the
// running match first.

import { limit, orderBy, query, whereEqual } from '../platform/store/types';
import { firestoreService } from './firestore_service';

export interface ChosenGame {
  readonly gameId: string;
  /** Set only by the live search: whether the match it found is running. */
  readonly isLive: boolean;
}

/**
 * The live search: of the next 20 matches that have not ended, the first running one, else
 * the first of them; null when no match is left to play.
 */
export async function getLive(): Promise<ChosenGame | null> {
  const service = firestoreService();
  const open = await service.database.getDocs(
    query(service.gamesRef, whereEqual('ended', false), orderBy('timestamp', 'asc'), limit(20)),
  );
  const chosen = open.docs.find((doc) => doc.data()?.live === true) ?? open.docs[0];
  if (chosen === undefined) return null;
  return { gameId: chosen.id, isLive: chosen.data()?.live === true };
}

/** The next match to be played, else the last one played; null when there is no match. */
async function nextOrLastGame(): Promise<ChosenGame | null> {
  const service = firestoreService();
  const next = await service.database.getDocs(
    query(
      service.gamesRef,
      whereEqual('ended', false),
      whereEqual('live', false),
      orderBy('timestamp', 'asc'),
      limit(1),
    ),
  );
  const found =
    next.docs[0] ??
    (
      await service.database.getDocs(
        query(service.gamesRef, whereEqual('ended', true), orderBy('timestamp', 'desc'), limit(1)),
      )
    ).docs[0];
  return found ? { gameId: found.id, isLive: false } : null;
}

/** The match to show: the live search when asked for, then the given id, then next or last. */
export async function chooseMatchCenterGame(
  gameId: string,
  searchLiveGame: boolean,
): Promise<ChosenGame | null> {
  if (searchLiveGame) {
    const live = await getLive();
    if (live !== null) return live;
    console.log('No live games found');
  }
  if (gameId !== '') return { gameId, isLive: false };
  const found = await nextOrLastGame();
  if (found === null) console.log('No games found');
  return found;
}
