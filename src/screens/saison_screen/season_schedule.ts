// Which fixtures the season page lists and where the list opens.

import { clubTeamId } from '../../helpers/football_data';
import type { GameModel } from '../../models/game_model';

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;

/** The kick-off (seconds since the epoch) lies after `now`. */
export function isGameInFuture(timestamp: number, now: number = Date.now()): boolean {
  return timestamp * 1000 > now;
}

/** The club's fixtures, in the order given. */
export const clubGames = (games: readonly GameModel[]): GameModel[] =>
  games.filter((game) => game.homeTeamId === clubTeamId || game.awayTeamId === clubTeamId);

/**
 * The index of the fixture nearest to `now`: the earlier in the list wins a tie, and with none
 * within a year the first.
 */
export function closestGameIndex(games: readonly { timestamp: number }[], now: number): number {
  let closest = 0;
  let best = YEAR_MS;
  games.forEach((game, index) => {
    const distance = Math.abs(game.timestamp * 1000 - now);
    if (distance < best) {
      closest = index;
      best = distance;
    }
  });
  return closest;
}

/** The fixture shown first: two later ones stay visible above the nearest. */
export const scrollIndexFor = (closest: number): number => Math.max(0, closest - 2);
