// The prediction game page's data: the fan's id, points, avatar, position and the whole
// ranking, loaded when the page opens and again whenever the club's evaluation changes the
// fan's total while the page is shown. A fan without a profile is sent to the sign-in page.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NO_AVATAR } from '../../helpers/default_avatar';
import { UserData } from '../../helpers/get_user_data';
import { getUserTippgamePoints } from '../../helpers/get_user_tippgame_points';
import { getUsersRankingData, type RankingRow } from '../../helpers/get_users_ranking_data';
import { hasUserProfile } from '../../helpers/has_user_profile';
import { restartAnonymously } from '../../helpers/restart_anonymously';
import { StoreProfilePic } from '../../helpers/store_profile_pic';
import { rankingRef } from '../../helpers/tippgame_records';
import { useLiveDocument } from '../../hooks/use_live_document';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';

export interface TippgameScreenState {
  readonly loading: boolean;
  readonly userId: string;
  readonly points: number;
  /** 0 while the fan is not in the ranking. */
  readonly position: number;
  readonly avatarUrl: string;
  readonly rows: readonly RankingRow[];
}

const INITIAL: TippgameScreenState = {
  loading: true,
  userId: '',
  points: 0,
  position: 0,
  avatarUrl: NO_AVATAR,
  rows: [],
};

const TAG = '[TIPPGAME SCREEN ERROR]';

/** The fan's position in `rows`, or `previous` when the fan is not among them. */
const positionIn = (rows: readonly RankingRow[], userId: string, previous: number): number =>
  rows.find((row) => row.id === userId)?.position ?? previous;

async function _signOutUserAndRedirectToSignInScreen(): Promise<void> {
  await restartAnonymously();
  if (accountPages.signIn) void rootNavigator.push(accountPages.signIn());
}

export function useTippgameScreen(): TippgameScreenState {
  const [state, setState] = useState<TippgameScreenState>(INITIAL);
  const shown = useRef(true);
  const update = useCallback((change: (s: TippgameScreenState) => TippgameScreenState) => {
    if (shown.current) setState(change);
  }, []);

  /** Points, avatar and ranking again; a failure leaves what is shown. */
  const _refetchAllPoints = useCallback(async () => {
    const points = await getUserTippgamePoints();
    update((s) => ({ ...s, points }));
    void new StoreProfilePic().getProfilePictureFromUserDoc().then((url) => {
      if (url !== '') update((s) => ({ ...s, avatarUrl: url }));
    });
    const rows = await getUsersRankingData();
    update((s) => ({ ...s, rows, position: positionIn(rows, s.userId, s.position) }));
  }, [update]);

  useEffect(() => {
    shown.current = true;
    const _loadData = async () => {
      const userId = (await new UserData().getUserId()) ?? '';
      if (userId !== '') {
        hasUserProfile(userId).then(
          (exists) => {
            if (!exists && shown.current) void _signOutUserAndRedirectToSignInScreen();
          },
          (error: unknown) => {
            console.error(`${TAG} There was an error trying to find the user in the Database.`);
            console.error(`${TAG} Error: ${String(error)}.`);
          },
        );
      }
      update((s) => ({ ...s, userId }));
      await _refetchAllPoints();
      update((s) => ({ ...s, loading: false }));
    };
    // A ranking that cannot be read keeps the page loading, as nothing can be shown.
    _loadData().catch((error: unknown) => console.error(`${TAG} Error: ${String(error)}.`));
    return () => {
      shown.current = false;
    };
  }, [update, _refetchAllPoints]);

  // The evaluation writes the fan's total; a new one brings in points, avatar and ranking.
  const watched = useLiveDocument(
    useMemo(() => (state.userId === '' ? null : rankingRef(state.userId)), [state.userId]),
  );
  const snapshot = watched.data;
  const seenTotal = useRef<number | null>(null);
  useEffect(() => {
    if (watched.status === 'error') {
      console.log(
        '[Tippgame Screen] User ranking data not found on the database or user data has been deleted.',
      );
    }
    if (state.loading || snapshot === undefined || !snapshot.exists) return;
    const total = snapshot.data()?.totalPoints;
    const points = typeof total === 'number' ? total : 0;
    // Each new total once: the first against what was loaded, later ones against the last.
    if (points === (seenTotal.current ?? state.points)) {
      seenTotal.current = points;
      return;
    }
    seenTotal.current = points;
    _refetchAllPoints().catch((error: unknown) => console.error(`${TAG} Error: ${String(error)}.`));
  }, [snapshot, watched.status, state.loading, state.points, _refetchAllPoints]);

  return state;
}
