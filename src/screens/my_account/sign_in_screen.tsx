// The page from which a fan signs in with the ticket vendor's account (or registers one
// there). It reads the sign-in settings, takes the fan to the vendor's pages and, once a vendor
// account is signed in, replaces the page stack with the account page. When something fails,
// it says so in German and the button tries again.

import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Config } from '../../config';
import { NoElementError } from '../../helpers/api_registry';
import {
  EventimAuthenticationContext,
  openAuthorizationPage,
} from '../../helpers/authentication_service';
import { getOpenIdApi } from '../../helpers/open_id_api';
import { signInAttempt } from '../../helpers/sign_in_attempt';
import { usePageLoad } from '../../hooks/use_page_load';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';
import { OpenIdError, type OpenIdFailure } from '../../platform/oidc/openid_client';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Scaffold } from '../../widgets/scaffold';
import { bySize, useWidthClass } from '../../widgets/width_class';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';

export const SIGN_IN_FAILURE_MESSAGES: Readonly<Record<OpenIdFailure, string>> = {
  unavailable:
    'Der Anmeldedienst ist gerade nicht erreichbar. Bitte prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.',
  refused: 'Die Anmeldung ist fehlgeschlagen. Bitte versuchen Sie es erneut.',
  cancelled: 'Die Anmeldung wurde abgebrochen. Sie können es jederzeit erneut versuchen.',
  misconfigured:
    'Die Anmeldung ist zurzeit nicht möglich. Bitte versuchen Sie es später noch einmal.',
};

interface SignInSettings {
  readonly loginScreenUrl: string | null;
  readonly redirectUrl: string | null;
  readonly openIdClientId: string | null;
}

const failureOf = (error: unknown): OpenIdFailure =>
  error instanceof OpenIdError
    ? error.failure
    : error instanceof NoElementError
      ? 'misconfigured'
      : 'unavailable';

/** After a sign-in the account page is the only page: back leaves the app. */
function showAccountPage(): void {
  rootNavigator.resetToHome();
  if (accountPages.myAccount !== null) void rootNavigator.replace(accountPages.myAccount());
}

export function SignInScreen() {
  const widthClass = useWidthClass();
  const eventim = useContext(EventimAuthenticationContext);
  const attempt = useSyncExternalStore(signInAttempt.subscribe, signInAttempt.get);
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<OpenIdFailure | null>(null);
  const settings = useRef<SignInSettings | null>(null);
  // Two quick presses meet before the page has drawn the spinner.
  const starting = useRef(false);

  const setLoadingTrue = useCallback(() => setIsLoading(true), []);
  const setLoadingFalse = useCallback(() => setIsLoading(false), []);

  const { _loadData } = usePageLoad(async (current) => {
    let loaded: SignInSettings | null = null;
    let failed: OpenIdFailure | null = null;
    try {
      const api = await getOpenIdApi();
      loaded = {
        loginScreenUrl: api.issuer,
        redirectUrl: api.redirectUri,
        openIdClientId: api.clientId,
      };
    } catch (error) {
      console.error(`ERROR: The sign-in settings could not be loaded: ${String(error)}.`);
      failed = failureOf(error);
    }
    if (!current()) return;
    settings.current = loaded;
    setFailure(failed);
    setLoadingFalse();
  }, 'SIGN IN SCREEN');

  // A sign-in of this attempt leads on, also one that ended while the page's code was still
  // loading; a vendor account found signed in at opening does not.
  useEffect(() => {
    if (eventim === null) return;
    let ledOn = false;
    const _userLoginListener = () => {
      const { phase } = signInAttempt.get();
      if (ledOn || !eventim.isSignedIn || (phase !== 'completing' && phase !== 'succeeded')) return;
      ledOn = true;
      requestAnimationFrame(showAccountPage);
    };
    const stop = eventim.subscribe(_userLoginListener);
    _userLoginListener();
    return stop;
  }, [eventim]);

  // A failed attempt is not shown again on the next visit (checked a moment later, since a
  // page that is only mounted again keeps it).
  useEffect(
    () => () =>
      void setTimeout(() => {
        if (!signInAttempt.isWatched()) signInAttempt.reset();
      }),
    [],
  );

  const authenticate = async (current: SignInSettings) => {
    if (current.redirectUrl === null) {
      console.error(
        'ERROR: Redirect Uri returned null, please verify that the redirect Uri is properly set in the backend.',
      );
      setFailure('misconfigured');
      setLoadingFalse();
      return;
    }
    if (current.loginScreenUrl === null || current.openIdClientId === null) {
      setFailure('misconfigured');
      setLoadingFalse();
      return;
    }
    try {
      await openAuthorizationPage({
        issuer: current.loginScreenUrl,
        clientId: current.openIdClientId,
        redirectUri: current.redirectUrl,
      });
    } catch (error) {
      console.error(`ERROR: The sign-in could not be started: ${String(error)}.`);
      setFailure(failureOf(error));
    }
    setLoadingFalse();
  };

  const busy = isLoading || attempt.phase === 'completing';
  const shownFailure = failure ?? (attempt.phase === 'failed' ? attempt.failure : null);
  const onPressed = async () => {
    if (busy || starting.current) return;
    starting.current = true;
    setLoadingTrue();
    setFailure(null);
    signInAttempt.reset();
    // After a failure the settings are read again: the registry may have been mended.
    if (settings.current === null || shownFailure !== null) await _loadData();
    if (settings.current !== null) await authenticate(settings.current);
    starting.current = false;
  };

  return (
    <Scaffold
      appBar={<ZelAppBar title="Anmelden" />}
      endDrawer={<AppDrawer position={0} />}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          py: 4,
          gap: 2,
        }}
      >
        <Box
          component="img"
          src={`${import.meta.env.BASE_URL}images/logo_white.png`}
          alt="1. FC Zel Varden"
          sx={{ height: bySize(widthClass, 200, 220, 170), mb: '30px' }}
        />
        <Button
          variant="contained"
          aria-label="ANMELDEN / REGISTRIEREN"
          aria-busy={busy}
          onClick={() => void onPressed()}
          sx={{ width: 170, minHeight: 64, py: 1 }}
        >
          {busy ? (
            <CircularProgress
              size={24}
              sx={{ color: Config.darkText }}
              aria-label="Anmeldung läuft"
            />
          ) : (
            <Typography variant="displaySmall" component="span" sx={{ color: Config.darkText }}>
              ANMELDEN /<br />
              REGISTRIEREN
            </Typography>
          )}
        </Button>
        {shownFailure !== null && !busy && (
          <Typography role="alert" variant="bodyMedium" sx={{ textAlign: 'center', maxWidth: 340 }}>
            {SIGN_IN_FAILURE_MESSAGES[shownFailure]}
          </Typography>
        )}
      </Box>
    </Scaffold>
  );
}
