// The lines of the highlights card: goals and cards, latest match minute first.

import { HIGHLIGHT_TYPES, type TickerEntry } from './ticker_entry';

export type HighlightRow = Pick<
  TickerEntry,
  'id' | 'gameTime' | 'minute' | 'additionalMinutes' | 'playerName' | 'team' | 'type'
> & {
  /** Added time as written, "0" when the entry has none. */
  readonly additionalTime: string;
};

const isHighlight = (type: string): boolean =>
  (HIGHLIGHT_TYPES as readonly string[]).includes(type);

/**
 * The highlights of `entries`: null when there is no goal or card entry at all (no card is
 * drawn), otherwise the lines to draw, which leave out inactive and wall-clock entries.
 */
export function buildHighlights(entries: readonly TickerEntry[]): HighlightRow[] | null {
  const candidates = entries.filter((entry) => isHighlight(entry.type));
  if (candidates.length === 0) return null;
  return candidates
    .filter((entry) => entry.active && entry.timeType !== 'currentTime')
    .sort((a, b) => b.minute - a.minute || b.additionalMinutes - a.additionalMinutes)
    .map((entry) => ({
      id: entry.id,
      gameTime: entry.gameTime,
      minute: entry.minute,
      additionalMinutes: entry.additionalMinutes,
      additionalTime: entry.gameAdditionalTime ?? '0',
      playerName: entry.playerName,
      team: entry.team,
      type: entry.type,
    }));
}
