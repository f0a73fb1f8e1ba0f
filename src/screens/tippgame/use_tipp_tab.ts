// The tipp tab's two lists: the club's matches open for tipping, each marked when the fan has
// tipped it, and the fan's tips on matches that are not over, each with whether the match runs.

import { useState } from 'react';
import { firestoreService } from '../../helpers/firestore_service';
import { UserData } from '../../helpers/get_user_data';
import { usePageLoad } from '../../hooks/use_page_load';
import { gameTippRef } from '../../helpers/tippgame_records';
import { query, whereEqual, type DocumentData } from '../../platform/store/types';
import { sortedByDate } from './tippgame_parts';

export interface TippTabState {
  readonly loading: boolean;
  readonly userId: string;
  /** Match documents with `documentId` and, when tipped, `userAlreadySentTipp`. */
  readonly openMatches: readonly DocumentData[];
  /** User copies of tips, with the match's `live`. */
  readonly tippedMatches: readonly DocumentData[];
  /** There are open matches, and the fan has tipped every one. */
  readonly allTipped: boolean;
}

const INITIAL: TippTabState = {
  loading: true,
  userId: '',
  openMatches: [],
  tippedMatches: [],
  allTipped: false,
};

async function openMatchesOf(userId: string): Promise<DocumentData[]> {
  const { database, gamesRef } = firestoreService();
  const open = await database.getDocs(
    query(gamesRef, whereEqual('ended', false), whereEqual('live', false)),
  );
  return Promise.all(
    open.docs.map(async (doc) => {
      const match: DocumentData = { ...doc.data() };
      if ((await database.getDoc(gameTippRef(doc.id, userId))).exists) {
        match.userAlreadySentTipp = true;
      }
      if (match.documentId === undefined || match.documentId === null) match.documentId = doc.id;
      return match;
    }),
  );
}

async function tippedMatchesOf(userId: string): Promise<DocumentData[]> {
  const { database, gamesRef, usersRef } = firestoreService();
  const tipps = await database.getDocs(query(usersRef.doc(userId).collection('tippgame')));
  const listed = await Promise.all(
    tipps.docs.map(async (tipp): Promise<DocumentData | null> => {
      const match = (await database.getDoc(gamesRef.doc(tipp.id))).data();
      // Only matches known not to be over; a missing document or state leaves the tip out.
      if (match?.ended !== false) return null;
      return { ...tipp.data(), live: match.live ?? null };
    }),
  );
  return listed.filter((tipp): tipp is DocumentData => tipp !== null);
}

export function useTippTab(): TippTabState & { readonly _loadData: () => Promise<void> } {
  const [state, setState] = useState<TippTabState>(INITIAL);
  const { _loadData } = usePageLoad(async (current) => {
    const userId = (await new UserData().getUserId()) ?? '';
    if (!current()) return;
    setState((s) => ({ ...s, loading: true, userId }));
    const [openMatches, tippedMatches] = await Promise.all([
      openMatchesOf(userId),
      tippedMatchesOf(userId),
    ]);
    if (!current()) return;
    setState({
      loading: false,
      userId,
      openMatches: sortedByDate(openMatches, (m) => m.gamedate),
      tippedMatches: sortedByDate(tippedMatches, (m) => m.gamedate),
      allTipped: openMatches.length > 0 && openMatches.every((m) => m.userAlreadySentTipp === true),
    });
  }, 'TIPPGAME SCREEN');
  return { ...state, _loadData };
}
