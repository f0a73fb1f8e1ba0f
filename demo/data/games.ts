// Match documents of the `games` collection, one per fixture of the demo season.

import { dateText, timeText, wallClockAt } from '../../src/helpers/zoned_time.ts';
import { StoreTimestamp } from '../../src/platform/store/timestamp.ts';
import {
  collectionAt,
  type DocumentEntry,
  type FieldValue,
} from '../../src/platform/store/types.ts';
import { crestUrl, playerPictureUrl } from './addresses.ts';
import { CLUB_TEAM_ID, CLUB_TIME_ZONE } from './club.ts';
import type { DemoContext } from './context.ts';
import { demoSeason, type DemoFixture } from './season.ts';
import { fullName, type DemoPlayer } from './squad.ts';

// Match days and kick-off times at the club's clock, as the football data client writes them.
export const gameDate = (kickOff: Date): string =>
  dateText(wallClockAt(kickOff.getTime(), CLUB_TIME_ZONE));

export const gameTime = (kickOff: Date): string =>
  timeText(wallClockAt(kickOff.getTime(), CLUB_TIME_ZONE));

const spectatorText = (n: number): string => n.toLocaleString('de-DE');

function playerMap(origin: string, player: DemoPlayer): { [key: string]: FieldValue } {
  return {
    firstname: player.firstname,
    lastname: player.lastname,
    image: { image_200: playerPictureUrl(origin, player.number) },
  };
}

function distinct(players: readonly DemoPlayer[]): DemoPlayer[] {
  return [...new Map(players.map((p) => [p.id, p])).values()];
}

function gameDocument(origin: string, fixture: DemoFixture): DocumentEntry['data'] {
  const played = fixture.state !== 'upcoming';
  const elected = fixture.playerOfTheGame;
  return {
    homeTeam: fixture.home.name,
    awayTeam: fixture.away.name,
    homeTeamShort: fixture.home.shortName,
    awayTeamShort: fixture.away.shortName,
    homeTeamLogoUrl: crestUrl(origin, fixture.home.slug),
    awayTeamLogoUrl: crestUrl(origin, fixture.away.slug),
    homescore: String(fixture.homeGoals),
    awayscore: String(fixture.awayGoals),
    gamedate: gameDate(fixture.kickOff),
    gametime: gameTime(fixture.kickOff),
    location: fixture.home.id === CLUB_TEAM_ID ? 'Heimspiel' : 'Auswärts',
    timestamp: StoreTimestamp.fromDate(fixture.kickOff),
    live: fixture.state === 'live',
    ended: fixture.state === 'ended',
    vote: fixture.voteOpen,
    playerOfTheGame: elected
      ? {
          name: fullName(elected),
          jersey: String(elected.number),
          photo: playerPictureUrl(origin, elected.number),
          ...playerMap(origin, elected),
        }
      : null,
    mostGoals:
      fixture.state === 'ended'
        ? distinct(fixture.clubScorers).map((p) => playerMap(origin, p))
        : [],
    mostAssists:
      fixture.state === 'ended'
        ? distinct(fixture.clubAssists).map((p) => playerMap(origin, p))
        : [],
    documentId: fixture.docId,
    halftimeScore: {
      active: fixture.halftime !== null,
      homeTeamScore: String(fixture.halftime?.home ?? 0),
      awayTeamScore: String(fixture.halftime?.away ?? 0),
    },
    spectatorsAmount:
      played && fixture.spectators !== null ? spectatorText(fixture.spectators) : null,
  };
}

export function gameDocuments({ now, origin }: DemoContext): DocumentEntry[] {
  const games = collectionAt('games');
  return demoSeason(now).map((fixture) => ({
    ref: games.doc(fixture.docId),
    data: gameDocument(origin, fixture),
  }));
}
