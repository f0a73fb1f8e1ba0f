// The whole ranking of the prediction game, with positions: everyone tied on one of the three
// highest totals shares that podium place; below the podium a row's place is its position.

import { orderBy, query, type FieldValue } from '../platform/store/types';
import { NO_AVATAR } from './default_avatar';
import { firestoreService } from './firestore_service';

export interface RankingRow {
  readonly profileImageUrl: string;
  readonly id: string;
  readonly name: string;
  readonly nickname: string;
  readonly points: number;
  readonly position: number;
}

const text = (value: FieldValue | undefined): string => (typeof value === 'string' ? value : '');

/** Positions of totals in ranking order, in one pass: 10, 10, 8, 7, 7, 5 give 1, 1, 2, 3, 3, 6. */
export function rankingPositions(points: readonly number[]): number[] {
  const podium: number[] = [];
  return points.map((value, index) => {
    if (podium.length < 3 && !podium.includes(value)) podium.push(value);
    const place = podium.indexOf(value);
    return place >= 0 ? place + 1 : index + 1;
  });
}

/** Every ranking document ordered by `totalPoints`, highest first; rows without it are left out. */
export async function getUsersRankingData(): Promise<RankingRow[]> {
  const { database, tippgameRankingRef } = firestoreService();
  const snapshot = await database.getDocs(
    query(tippgameRankingRef, orderBy('totalPoints', 'desc')),
  );
  const docs = snapshot.docs.map((doc) => doc.data() ?? {});
  const points = docs.map((data) => (typeof data.totalPoints === 'number' ? data.totalPoints : 0));
  const positions = rankingPositions(points);
  return docs.map((data, index) => ({
    profileImageUrl: text(data.profileImageUrl) || NO_AVATAR,
    id: text(data.userId),
    name: text(data.name),
    nickname: text(data.nickname),
    points: points[index],
    position: positions[index],
  }));
}
