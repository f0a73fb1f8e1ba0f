// The tipp form's choices: the goals of both sides and the three players, with a stored tip's
// choices found again in the roster.

import { NO_AVATAR } from '../../helpers/default_avatar';
import { PlayerModel } from '../../models/player_model';
import { isMap } from '../../platform/store/store_input';
import type { DocumentData, FieldValue } from '../../platform/store/types';
import type { PlayerCategory } from './player_choice_dialog';
import { text } from './tippgame_parts';

export const CATEGORIES: readonly PlayerCategory[] = [
  'playerOfTheGame',
  'mostGoals',
  'mostAssists',
];

/** Index 0 of the players: no choice yet. */
export const PLACEHOLDER_PLAYER = new PlayerModel({
  id: '-1',
  isSubstitute: false,
  firstname: 'Spieler',
  lastname: 'Wählen...',
  imageUrl: NO_AVATAR,
  jersey: '',
  position: '',
});

/** -1 (not chosen, shown as "--") and 0 to 15. */
export const GOAL_CHOICES: readonly number[] = Array.from({ length: 17 }, (_, i) => i - 1);

export interface PlayerChoice {
  /** Into the players with the placeholder at 0; 0 is no choice. */
  readonly index: number;
  readonly jersey: string;
  /** "-- " until chosen or filled in from a stored tip. */
  readonly name: string;
}

export interface TippChoices {
  readonly homeGoals: number;
  readonly awayGoals: number;
  readonly players: Readonly<Record<PlayerCategory, PlayerChoice>>;
}

export const NO_CHOICE: PlayerChoice = { index: 0, jersey: '', name: '-- ' };

export const NO_CHOICES: TippChoices = {
  homeGoals: -1,
  awayGoals: -1,
  players: { playerOfTheGame: NO_CHOICE, mostGoals: NO_CHOICE, mostAssists: NO_CHOICE },
};

export const isComplete = (choices: TippChoices): boolean =>
  choices.homeGoals !== -1 &&
  choices.awayGoals !== -1 &&
  CATEGORIES.every((category) => choices.players[category].index !== 0);

const goalsOf = (value: FieldValue | undefined): number => {
  const goals = Number.parseInt(text(value), 10);
  return Number.isNaN(goals) ? -1 : goals;
};

const mapOf = (value: FieldValue | undefined): DocumentData | null => (isMap(value) ? value : null);

/**
 * The choices of a stored tip, for the roster without the placeholder; each only where nothing
 * was chosen yet. A player is found by shirt number, the last one in the roster when several
 * share it; one no longer in the roster leaves the category to be chosen again.
 */
export function prefilledChoices(
  current: TippChoices,
  roster: readonly PlayerModel[],
  tipp: DocumentData,
): TippChoices {
  const players = { ...current.players };
  for (const category of CATEGORIES) {
    const stored = mapOf(tipp[category]);
    if (stored === null || stored.firstname == null || players[category].name !== NO_CHOICE.name) {
      continue;
    }
    const jersey = text(stored.jersey);
    const found = roster.findLastIndex((player) => jersey !== '' && player.jersey === jersey);
    players[category] = {
      index: found + 1,
      jersey: found >= 0 ? jersey : '',
      name: `${text(stored.firstname)} ${text(stored.lastname)}`,
    };
  }
  return {
    homeGoals:
      current.homeGoals === -1 && tipp.homeTeamGoals != null
        ? goalsOf(tipp.homeTeamGoals)
        : current.homeGoals,
    awayGoals:
      current.awayGoals === -1 && tipp.awayTeamGoals != null
        ? goalsOf(tipp.awayTeamGoals)
        : current.awayGoals,
    players,
  };
}

/** The choice of the player at `index` of the players (placeholder at 0). */
export const choiceOf = (players: readonly PlayerModel[], index: number): PlayerChoice => {
  const player = players[index] ?? PLACEHOLDER_PLAYER;
  return { index, jersey: player.jersey ?? '', name: `${player.firstname} ${player.lastname}` };
};
