// One vote for the player of the match: one more on the player's counter under the match.

import type { DocumentStore } from '../platform/store/types';
import { firestoreService } from './firestore_service';

/** The counter's document id: first name, a space, last name (squad players: "Full Name "). */
export const playerOfTheMatchVoteId = (player: { firstname: string; lastname: string }): string =>
  `${player.firstname} ${player.lastname}`;

/**
 * Hands one atomic increment of `games/{gameId}/playerOfTheMatch/{playerName}`.count to the
 * database and returns at once: the database queues the write while the device is offline,
 * so nobody waits for the server. Many devices vote at the same moment, which is why this is
 * the server-side increment and never a read followed by a write. False when the name cannot
 * be a document id, so nothing was handed over.
 */
export function setPlayerOfTheMatchVote(
  gameId: string,
  playerName: string,
  store: DocumentStore = firestoreService().database,
): boolean {
  let written: Promise<void>;
  try {
    const ref = firestoreService()
      .gamesRef.doc(gameId)
      .collection('playerOfTheMatch')
      .doc(playerName);
    written = store.increment(ref, 'count');
  } catch (error) {
    console.error(`Firebase Error: The vote for "${playerName}" was refused: ${String(error)}.`);
    return false;
  }
  written.then(
    () => console.log('[PlayerOfTheMatch] Vote stored.'),
    (error: unknown) => console.error(`Firebase Error: The vote was not stored: ${String(error)}.`),
  );
  return true;
}
