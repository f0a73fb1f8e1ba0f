// The evaluated matches the fan tipped, newest first, each with the result beside the tip and
// the tip's rating by the game's scoring rule.

import { useState } from 'react';
import { firestoreService } from '../../helpers/firestore_service';
import { UserData } from '../../helpers/get_user_data';
import { usePageLoad } from '../../hooks/use_page_load';
import { getUserTippToGameFromUserCollection } from '../../helpers/get_user_tipp_to_game__from_user_collection';
import {
  rateTipp,
  readTippgameResult,
  readTippPrediction,
  type TippgameResult,
  type TippRating,
} from '../../helpers/tippgame_scoring';
import { query, whereNotNull, type DocumentData } from '../../platform/store/types';
import { sortedByDate } from './tippgame_parts';

/** A match document with the result's players, the tip's choices and the rating. */
export interface StatisticsEntry extends DocumentData {
  readonly id: string;
  readonly statistics: DocumentData;
  readonly userHomeTeamGoalsTipp: string;
  readonly userAwayTeamGoalsTipp: string;
  readonly userPlayerOfTheGameTipp: DocumentData;
  readonly userMostGoalsTipp: DocumentData;
  readonly userMostAssistsTipp: DocumentData;
}

/**
 * Keeps the parsed result and the rating beside the display entry, so a reader of the list need
 * not parse the match or score the tip again.
 */
export interface RatedStatisticsEntry {
  readonly entry: StatisticsEntry;
  readonly result: TippgameResult;
  readonly rating: TippRating;
}

/** The entry of an evaluated match and the fan's evaluated tip, or null when not both. */
export function statisticsEntryOf(
  gameId: string,
  match: DocumentData,
  tipp: DocumentData | null,
): RatedStatisticsEntry | null {
  // The loose `== null` matches undefined as well as null, so a tip without points is left out
  // while one evaluated at 0 points stays in. `ended` is checked here because the query below
  // filters on the player alone.
  if (match.ended !== true || tipp === null || tipp.tippgamePoints == null) return null;
  const result = readTippgameResult(match);
  const prediction = readTippPrediction(tipp);
  // Either reader can return null, and without both sides there is nothing to rate.
  if (result === null || prediction === null) return null;
  // The match is spread first, so `id`, `statistics` and the `user…` fields replace fields of the
  // same name in the document.
  const entry = {
    ...match,
    statistics: {
      playerOfTheGame: match.playerOfTheGame,
      mostAssists: match.mostAssists,
      mostGoals: match.mostGoals,
    },
    id: gameId,
    userHomeTeamGoalsTipp: prediction.homeTeamGoals,
    userAwayTeamGoalsTipp: prediction.awayTeamGoals,
    userPlayerOfTheGameTipp: tipp.playerOfTheGame as DocumentData,
    userMostAssistsTipp: tipp.mostAssists as DocumentData,
    userMostGoalsTipp: tipp.mostGoals as DocumentData,
  } as StatisticsEntry;
  return { entry, result, rating: rateTipp(result, prediction) };
}

export function useStatisticsTab() {
  const [loading, setLoading] = useState(true);
  const [entries, setEntries] = useState<readonly RatedStatisticsEntry[]>([]);
  // `current` is asked after waiting, so a load that is no longer the current one does not write
  // its state over a newer one.
  const { _loadData } = usePageLoad(async (current) => {
    const userId = (await new UserData().getUserId()) ?? '';
    if (!current()) return;
    setLoading(true);
    const { database, gamesRef } = firestoreService();
    // A match counts as a candidate once its `playerOfTheGame` is set; `statisticsEntryOf` then
    // decides whether it is listed.
    const evaluated = await database.getDocs(query(gamesRef, whereNotNull('playerOfTheGame')));
    // The tips are read in parallel. A failed read becomes null for that match alone; without the
    // inner catch, one rejection would fail the whole `Promise.all` and with it the list.
    const found = await Promise.all(
      evaluated.docs.map(async (game) =>
        statisticsEntryOf(
          game.id,
          game.data() ?? {},
          await getUserTippToGameFromUserCollection(game.id, userId).catch(() => null),
        ),
      ),
    );
    if (!current()) return;
    const rated = found.filter((e): e is RatedStatisticsEntry => e !== null);
    // The final `true` asks for newest first; the tipp tab's lists leave it out.
    setEntries(sortedByDate(rated, (r) => r.entry.gamedate, true));
    setLoading(false);
  }, 'TIPPGAME SCREEN');
  return { loading, entries, _loadData };
}
