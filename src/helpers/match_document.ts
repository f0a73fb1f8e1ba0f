// Match documents of the `games` collection as the match centre shows them. The editorial tool
// writes them; values of an unexpected type read as empty rather than breaking the page.

import type { DocumentData, FieldValue } from '../platform/store/types';
import { StoreTimestamp } from '../platform/store/types';
import { clubDate, clubTime } from './club_time';
import { firestoreService } from './firestore_service';

export interface PlayerOfTheGame {
  readonly name: string;
  readonly jersey: string;
  readonly photo: string;
}

export interface HalftimeScore {
  readonly active: boolean;
  readonly homeTeamScore: string;
  readonly awayTeamScore: string;
}

export interface MatchDocument {
  readonly id: string;
  readonly homeTeam: string;
  readonly awayTeam: string;
  readonly homeTeamShort: string;
  readonly awayTeamShort: string;
  readonly homeTeamLogoUrl: string;
  readonly awayTeamLogoUrl: string;
  readonly homescore: string;
  readonly awayscore: string;
  /** Match day as "dd.MM.yyyy"; also the key to the football data fixture. */
  readonly gamedate: string;
  /** Kick-off as "HH:mm". */
  readonly gametime: string;
  readonly location: string;
  readonly live: boolean;
  readonly ended: boolean;
  /** The player-of-the-match vote is open. */
  readonly vote: boolean;
  /** The elected player; null while none is published. */
  readonly playerOfTheGame: PlayerOfTheGame | null;
  readonly halftimeScore: HalftimeScore | null;
  /** Attendance; null when unknown. */
  readonly spectatorsAmount: string | null;
}

type FieldMap = { readonly [key: string]: FieldValue };

const isMap = (value: FieldValue | undefined): value is FieldMap =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  !(value instanceof StoreTimestamp);

const text = (value: FieldValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export function readMatchDocument(id: string, data: DocumentData): MatchDocument {
  // The kick-off instant decides day and time at the club's clock; the written texts serve
  // only a document without one.
  const millis = data.timestamp instanceof StoreTimestamp ? data.timestamp.toMillis() : NaN;
  const kickOff = Number.isNaN(new Date(millis).getTime()) ? null : millis;
  const elected = data.playerOfTheGame;
  const halftime = data.halftimeScore;
  const spectators = data.spectatorsAmount;
  return {
    id,
    homeTeam: text(data.homeTeam),
    awayTeam: text(data.awayTeam),
    homeTeamShort: text(data.homeTeamShort),
    awayTeamShort: text(data.awayTeamShort),
    homeTeamLogoUrl: text(data.homeTeamLogoUrl),
    awayTeamLogoUrl: text(data.awayTeamLogoUrl),
    homescore: text(data.homescore),
    awayscore: text(data.awayscore),
    gamedate: kickOff === null ? text(data.gamedate) : clubDate(kickOff),
    gametime: kickOff === null ? text(data.gametime) : clubTime(kickOff),
    location: text(data.location),
    live: data.live === true,
    ended: data.ended === true,
    vote: data.vote === true,
    // A map counts as published; null, an empty list and the empty text mean none.
    playerOfTheGame: isMap(elected)
      ? { name: text(elected.name), jersey: text(elected.jersey), photo: text(elected.photo) }
      : null,
    halftimeScore: isMap(halftime)
      ? {
          active: halftime.active === true,
          // A missing value counts as no goal.
          homeTeamScore: text(halftime.homeTeamScore) || '0',
          awayTeamScore: text(halftime.awayTeamScore) || '0',
        }
      : null,
    spectatorsAmount: spectators === null || spectators === undefined ? null : text(spectators),
  };
}

/** The store document of a match. */
export const matchDocumentRef = (gameId: string) => firestoreService().gamesRef.doc(gameId);
