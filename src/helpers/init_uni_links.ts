// The way back from the vendor's pages: the redirect after a sign-in or a sign-out, as a deep
// link on Android or the app's callback route in the browser, checked against the pending
// authorization (used once) before anything is exchanged or anybody is signed out.

import { rootNavigator } from '../navigation/root_navigator';
import { accountPages } from '../navigation/routes';
import { WEB_CALLBACK_PATH } from '../platform/auth_browser/auth_browser.web';
import { authBrowser } from '../platform/services';
import { ShowSnackBar } from './show_snackbar';
import { LOGOUT_FAILED_MESSAGE } from './sign_out_messages';
import { signInAttempt } from './sign_in_attempt';

/** The redirect URI registered for the app on Android starts with this. */
export const SIGN_IN_REDIRECT_PREFIX = 'com.quillon.zelvarden://callback';

export const NO_CODE_LINE =
  'handleDeepLink() -> init_uni_links || ERROR: Could not parse the code from the deep link, Open ID authorization aborted.';

/** Whether the provider is sending the fan back to the app at `address`. */
export function isSignInRedirect(address: string): boolean {
  if (address.startsWith(SIGN_IN_REDIRECT_PREFIX)) return true;
  try {
    const url = new URL(address);
    return url.origin === window.location.origin && url.pathname === WEB_CALLBACK_PATH;
  } catch {
    return false;
  }
}

/** The address without its query, which holds the code and the state. */
export const withoutQuery = (address: string): string => address.split(/[?#]/)[0];

function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

// The sign-in's code loads when a redirect comes back, not with the start.
const service = () =>
  import('./authentication_service').then(({ appAuthenticationService }) =>
    appAuthenticationService(),
  );

const CODE_LOAD_FAILED =
  'handleDeepLink() -> init_uni_links || ERROR: The sign-in code could not be loaded.';

/** Takes the full redirect address and continues the sign-in or the sign-out it belongs to. */
export function handleDeepLink(link: string): void {
  const url = parse(link);
  const state = url?.searchParams.get('state') ?? null;
  const pending = authBrowser().takePending();

  if (pending?.kind === 'sign-out') {
    if (state === pending.state) {
      void service().then(
        (signingOut) => signingOut.finishLogOut(pending.notice),
        (error: unknown) => {
          console.error(CODE_LOAD_FAILED, error);
          ShowSnackBar.error(LOGOUT_FAILED_MESSAGE);
        },
      );
      return;
    }
    console.error(
      'handleDeepLink() -> init_uni_links || ERROR: The sign-out could not be confirmed.',
    );
    ShowSnackBar.error(LOGOUT_FAILED_MESSAGE);
    return;
  }

  // The fan sees how the sign-in ends on the sign-in page, also after the app was reloaded.
  if (!signInAttempt.isWatched() && accountPages.signIn !== null) {
    void rootNavigator.push(accountPages.signIn());
  }
  const code = url?.searchParams.get('code') ?? null;
  const stateMatches = pending !== null && state === pending.state;
  if (code === null || !stateMatches) {
    console.error(NO_CODE_LINE);
    const cancelled = stateMatches && url?.searchParams.get('error') === 'access_denied';
    signInAttempt.failed(cancelled ? 'cancelled' : 'refused');
    return;
  }
  signInAttempt.completing();
  void service().then(
    (signingIn) => signingIn.signIn(link, pending),
    (error: unknown) => {
      // Without its code the sign-in cannot go on; the page offers another try.
      console.error(CODE_LOAD_FAILED, error);
      signInAttempt.failed('unavailable');
    },
  );
}

let listening: (() => void) | null = null;

/** Hands every redirect back from the provider to `handleDeepLink`; later calls do nothing. */
export function initUniLinks(): void {
  listening ??= authBrowser().onRedirect(handleDeepLink);
}
