// The lottery page: what the lottery is, the lottery on offer with its countdown, and the
// fan's results. Only a fan signed in with the vendor account whom the club knows (a profile
// document) takes part; anybody else is sent to the sign-in page.

import { useState } from 'react';
import Box from '@mui/material/Box';
import { getLotterySponsor } from '../../helpers/get_lottery_sponsor';
import { userProfileRef } from '../../helpers/user_profile';
import { usePageLoad } from '../../hooks/use_page_load';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';
import { SectionIndex } from '../../navigation/section_index';
import { authService, documentStore } from '../../platform/services';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { FailureMessage, retryAction } from '../../widgets/failure_message';
import { Loading } from '../../widgets/loading';
import { Scaffold } from '../../widgets/scaffold';
import { LotteryDescription } from './lottery_description';
import { FeaturedLotteryTab } from './lottery_tabs/featured_lottery';
import { LotteryResults } from './lottery_tabs/lottery_results';

interface LotteryScreenState {
  readonly isLoading: boolean;
  readonly userId: string;
  readonly lotterySponsorImageUrl: string;
  readonly lotterySponsorBackgroundColor: string;
}

/** The sign-in page in place of this one, so that back leads where the fan came from. */
function showSignInPage(): void {
  const signIn = accountPages.signIn;
  if (signIn !== null) void rootNavigator.replace(signIn());
  else if (!rootNavigator.pop()) rootNavigator.resetToHome();
}

async function _signOutUserAndRedirectToSignInScreen(): Promise<void> {
  const auth = authService();
  await auth.signOut();
  await auth.signInAnonymously();
  showSignInPage();
}

/** Whether the signed-in user's profile exists; a failed read counts as yes, as before. */
async function hasProfile(uid: string): Promise<boolean> {
  try {
    return (await documentStore().getDoc(userProfileRef(uid))).exists;
  } catch (error) {
    console.error(
      '[TIPPGAME SCREEN ERROR] There was an error trying to find the user in the Database.',
    );
    console.error(`[TIPPGAME SCREEN ERROR] Error: ${String(error)}.`);
    return true;
  }
}

export function LotteryScreen() {
  const [state, setState] = useState<LotteryScreenState>({
    isLoading: true,
    userId: '',
    lotterySponsorImageUrl: '',
    lotterySponsorBackgroundColor: '',
  });
  const { retry, failed } = usePageLoad(async (current) => {
    const user = authService().currentUser();
    // An anonymous fan has no vendor account to take part with; signing out would only lose
    // the anonymous account.
    if (user === null || user.isAnonymous) {
      if (current()) showSignInPage();
      return;
    }
    if (!(await hasProfile(user.uid))) {
      if (current()) await _signOutUserAndRedirectToSignInScreen();
      return;
    }
    const sponsor = await getLotterySponsor();
    if (!current()) return;
    setState({
      isLoading: false,
      userId: user.uid,
      lotterySponsorImageUrl: sponsor.lotterySponsorImageUrl,
      lotterySponsorBackgroundColor: sponsor.lotterySponsorBackgroundColor,
    });
  }, 'LOTTERY SCREEN');

  const drawer = <AppDrawer position={SectionIndex.lottery} />;
  if (state.isLoading) {
    return (
      <Scaffold
        appBar={<ZelAppBar title={failed ? 'LOTTERIE' : undefined} back={failed} />}
        endDrawer={drawer}
      >
        {failed ? (
          <FailureMessage
            message="Die Lotterie kann gerade nicht geladen werden."
            action={retryAction(retry)}
          />
        ) : (
          <Loading />
        )}
      </Scaffold>
    );
  }
  return (
    <Scaffold appBar={<ZelAppBar title="LOTTERIE" back />} endDrawer={drawer}>
      <Box>
        <LotteryDescription />
        <FeaturedLotteryTab
          userId={state.userId}
          lotterySponsorImageUrl={state.lotterySponsorImageUrl}
          lotterySponsorBackgroundColor={state.lotterySponsorBackgroundColor}
        />
        <LotteryResults userId={state.userId} />
      </Box>
    </Scaffold>
  );
}
