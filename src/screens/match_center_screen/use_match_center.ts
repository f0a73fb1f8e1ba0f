// The match centre's load sequence: choose the match, read its document once, then bring in
// the league table and, through the football data fixture of the same match day, the line-ups.
// Each step waits for the one before; a closed page takes no more.

import { useEffect, useState } from 'react';
import { chooseMatchCenterGame } from '../../helpers/choose_match_center_game';
import { fetchGameById } from '../../helpers/fetch_game_by_id';
import { fetchGameLineup } from '../../helpers/fetch_game_lineup';
import { fetchGames } from '../../helpers/fetch_games';
import { fetchTeamsStats } from '../../helpers/fetch_teams_stats';
import { clubTeamId } from '../../helpers/football_data';
import { readMatchDocument, type MatchDocument } from '../../helpers/match_document';
import type { PlayerModel } from '../../models/player_model';
import type { TeamModel } from '../../models/team_model';

export type MatchCenterTab = 'ticker' | 'lineup' | 'table' | 'playerOfTheGame';

export interface Lineups {
  readonly homeLineup: readonly PlayerModel[];
  readonly homeSubstitutes: readonly PlayerModel[];
  readonly awayLineup: readonly PlayerModel[];
  readonly awaySubstitutes: readonly PlayerModel[];
}

export interface MatchCenterData {
  readonly gameId: string;
  readonly isLive: boolean;
  /** The document as read when the page opened; the page follows it live on its own. */
  readonly gameData: MatchDocument;
  /** Null while the table loads. */
  readonly teamStats: readonly TeamModel[] | null;
  /** Null while the line-ups load. */
  readonly lineups: Lineups | null;
  readonly isHome: boolean;
  readonly apiGameId: number;
}

export type MatchCenterState =
  { readonly isLoading: true } | ({ readonly isLoading: false } & MatchCenterData);

const NO_LINEUPS: Lineups = {
  homeLineup: [],
  homeSubstitutes: [],
  awayLineup: [],
  awaySubstitutes: [],
};

/** Ticker and table always; line-ups once the match is over; the elected player after the vote. */
export function tabsOf(game: MatchDocument): MatchCenterTab[] {
  if (!game.ended) return ['ticker', 'table'];
  if (game.playerOfTheGame !== null && !game.vote) {
    return ['ticker', 'lineup', 'table', 'playerOfTheGame'];
  }
  return ['ticker', 'lineup', 'table'];
}

const tag = '[MATCH CENTER SCREEN ERROR]';

function logError(error: unknown): void {
  console.error(`${tag} Error: ${String(error)}.`);
  if (error instanceof Error && error.stack) console.error(`${tag} Error Stack: ${error.stack}.`);
}

export function useMatchCenter(gameId: string, searchLiveGame: boolean): MatchCenterState {
  const [state, setState] = useState<MatchCenterState>({ isLoading: true });

  useEffect(() => {
    let shown = true;
    const update = (patch: Partial<MatchCenterData>) => {
      if (shown) setState((current) => (current.isLoading ? current : { ...current, ...patch }));
    };

    const _loadData = async () => {
      const chosen = await chooseMatchCenterGame(gameId, searchLiveGame);
      if (chosen === null || !shown) return;
      const data = await fetchGameById(chosen.gameId);
      if (data === undefined) {
        console.log(`No game document ${chosen.gameId}`);
        return;
      }
      if (!shown) return;
      const gameData = readMatchDocument(chosen.gameId, data);
      setState({
        isLoading: false,
        gameId: chosen.gameId,
        isLive: chosen.isLive,
        gameData,
        teamStats: null,
        lineups: null,
        isHome: true,
        apiGameId: -1,
      });

      update({ teamStats: await fetchTeamsStats() });
      // Latest kick-off first: with two club fixtures on one day the later one counts.
      const fixture = (await fetchGames({ gameDate: gameData.gamedate })).find(
        (game) => game.homeTeamId === clubTeamId || game.awayTeamId === clubTeamId,
      );
      const isHome = fixture ? fixture.homeTeamId === clubTeamId : true;
      const apiGameId = fixture ? fixture.id : -1;
      update({ isHome, apiGameId });

      const home = await fetchGameLineup(apiGameId, !isHome);
      const away = await fetchGameLineup(apiGameId, isHome);
      if ((home.lineup?.length ?? 0) > 0 && (away.lineup?.length ?? 0) > 0) {
        update({
          lineups: {
            homeLineup: home.lineup ?? [],
            homeSubstitutes: home.substitutes ?? [],
            awayLineup: away.lineup ?? [],
            awaySubstitutes: away.substitutes ?? [],
          },
        });
      } else {
        console.debug('Lineup returned empty');
        update({ lineups: NO_LINEUPS });
      }
    };

    _loadData().catch(logError);
    return () => {
      shown = false;
    };
  }, [gameId, searchLiveGame]);

  return state;
}
