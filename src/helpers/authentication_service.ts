// The app's view of the sign-in: the `AuthenticationService` (the vendor sign-in, its sign-out
// and what is stored with them), which loads with the pages that use it, and the provider that
// tells pages whether a ticket-vendor account (not an anonymous one) is signed in.

import { createContext, useContext } from 'react';
import { installation } from '../config';
import { rootNavigator } from '../navigation/root_navigator';
import type { PendingSignIn, SignOutNotice } from '../platform/auth_browser/auth_browser';
import {
  AuthError,
  EVENTIM_PROVIDER_ID,
  type AuthService,
  type OidcSignInResult,
} from '../platform/auth/types';
import type { OpenIdFailure, OpenIdProvider, TokenSet } from '../platform/oidc/openid_client';
import { OpenIdError } from '../platform/oidc/openid_error';
import {
  authBrowser,
  authService,
  httpClient,
  pushMessaging,
  secureStorage,
} from '../platform/services';
import { firestoreService } from './firestore_service';
import { getOpenIdApi, type OpenIdApi } from './open_id_api';
import { showLoadingScreen } from './show_loading_screen';
import { ShowSnackBar } from './show_snackbar';
import { signInAttempt } from './sign_in_attempt';
import { LOGOUT_FAILED_MESSAGE, LOGOUT_SUCCESS_MESSAGE } from './sign_out_messages';
import { updateUserData } from './update_user_data';

export {
  EventimAuthenticationContext,
  UserEventimAuthenticationProvider,
  useEventimSignedIn,
} from './eventim_signed_in';
export { LOGOUT_FAILED_MESSAGE, LOGOUT_SUCCESS_MESSAGE };

const TAG = '[AuthenticationService]';

/** Where the last ID token is kept, in the protected credential store. */
export const ID_TOKEN_KEY = 'idToken';
export const SIGN_IN_SCOPES: readonly string[] = ['openid', 'profile', 'email'];
export const TICKET_SHOP_USERDATA_PATH =
  '/ols/zel-varden/de/tagesfahrkarten/channel/shop/useraccount/userdata';

export const ENDPOINTS_ERROR =
  'ERROR: There was an exception when trying to fetch the Open ID endpoints in order to proceed with the authorization process. Please verify that the Endpoints are properly sets in the backend.';

const TICKET_SHOP_TIMEOUT_MS = 10_000;

export type SignInResult = 'success' | 'error';
export type LogOutResult = 'success' | 'error' | undefined;

/** An error as the console may show it: AuthErrors carry no token, others only their kind. */
const printable = (error: unknown): string =>
  error instanceof AuthError || error instanceof OpenIdError
    ? error.message
    : error instanceof Error
      ? error.name
      : 'unknown error';

const textClaim = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

type TokenClient = OpenIdProvider & { tokenEndpoint: string; clientSecret: string };

function tokenClient(api: OpenIdApi | null): TokenClient | null {
  if (api === null) return null;
  const { tokenEndpoint, issuer, clientId, redirectUri, clientSecret } = api;
  if (tokenEndpoint === null || issuer === null || clientId === null || redirectUri === null) {
    return null;
  }
  return { tokenEndpoint, issuer, clientId, redirectUri, clientSecret };
}

const openIdApiOrNull = (): Promise<OpenIdApi | null> => getOpenIdApi().catch(() => null);

// The OpenID client loads with the first sign-in or sign-out, not with the first page.
const openIdClient = () => import('../platform/oidc/openid_client');

/**
 * Starts the vendor sign-in: discovers the provider, keeps the pending authorization (state,
 * PKCE verifier, nonce) for the fan's return and takes the fan to the provider's page.
 */
export async function openAuthorizationPage(
  provider: OpenIdProvider,
  scopes: readonly string[] = SIGN_IN_SCOPES,
): Promise<void> {
  const request = await (await openIdClient()).authorizationRequest(provider, scopes);
  const { url, ...secrets } = request;
  authBrowser().savePending({
    kind: 'sign-in',
    ...secrets,
    redirectUri: provider.redirectUri,
    createdAt: Date.now(),
  });
  await authBrowser().open(url);
}

/** The refresh token of the sign-in in the user's profile document, when that exists. */
export async function saveRefreshTokenToDatabase(refreshToken: string): Promise<void> {
  try {
    const uid = authService().currentUser()?.uid;
    const store = firestoreService().database;
    const ref = uid === undefined ? null : firestoreService().usersRef.doc(uid);
    if (ref === null || !(await store.getDoc(ref)).exists) {
      console.error(
        `${TAG} Error trying to save refresh Token to database. User document does not exist.`,
      );
      return;
    }
    await store.update(ref, { openIdRefreshToken: refreshToken });
    console.log(`${TAG} User refresh token saved to database.`);
  } catch (error) {
    console.error(`${TAG} Error trying to save refresh Token to database.`);
    console.error(`${TAG} Error: ${printable(error)}.`);
    console.error(`${TAG} Error Stack: ${error instanceof Error ? (error.stack ?? '') : ''}.`);
  }
}

export class AuthenticationService {
  constructor(readonly auth: AuthService) {}

  /**
   * Completes the sign-in the fan came back from: exchanges the redirect's code at the token
   * endpoint, checks the ID token, and signs in to the service with provider "oidc.eventim".
   * The sign-in page learns the outcome through `signInAttempt`.
   */
  async signIn(redirect: string, pending: PendingSignIn): Promise<SignInResult> {
    const fail = (failure: OpenIdFailure): SignInResult => {
      signInAttempt.failed(failure);
      return 'error';
    };
    const client = tokenClient(await openIdApiOrNull());
    if (client === null) {
      console.error(ENDPOINTS_ERROR);
      return fail('misconfigured');
    }

    let tokens: TokenSet;
    try {
      // The token request names the redirect address the authorization was made with.
      tokens = await (
        await openIdClient()
      ).exchangeCode({ ...client, redirectUri: pending.redirectUri }, redirect, pending);
    } catch (error) {
      if (error instanceof OpenIdError && error.status !== undefined) {
        console.error(
          `ERROR: There was an error when trying to sign in. The status code was: ${error.status}`,
        );
        console.error(
          'ERROR: There was an error when trying to fetch the Open ID Id Token from the Token Endpoint. Please verify that the Endpoints are properly set in the backend.',
        );
      } else {
        console.error(`ERROR: The Open ID sign-in was stopped: ${printable(error)}.`);
      }
      return fail(error instanceof OpenIdError ? error.failure : 'refused');
    }
    console.log('ID token received from Token Endpoint');

    let result: OidcSignInResult;
    try {
      // The service checks the token again, its signature against the issuer's keys included.
      result = await this.auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, {
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
        rawNonce: pending.rawNonce,
      });
    } catch (error) {
      console.error(`Error signing in with credential: ${printable(error)}`);
      const unavailable = error instanceof AuthError && error.code === 'network-request-failed';
      return fail(unavailable ? 'unavailable' : 'refused');
    }

    try {
      // Kept only once the service has accepted it, so a refused token never replaces it.
      void this._saveIdTokenInLocalStorage(tokens.idToken);
      // The push set-up again, to store the device token under the new user.
      const messaging = pushMessaging();
      if (messaging !== null) {
        void import('./init_push_notifications').then(({ initPushNotifications }) =>
          initPushNotifications(messaging),
        );
      }
      const email = textClaim(result.profile.preferred_username);
      const emailWritten = email === null ? Promise.resolve() : updateUserData(email);
      if (tokens.refreshToken === null) {
        console.error('ERROR: No refresh token received from Token Endpoint');
      } else {
        console.log('Refresh token received from Token Endpoint');
        // After the e-mail write, which creates the profile of a first sign-in.
        const refreshToken = tokens.refreshToken;
        void emailWritten.then(() => saveRefreshTokenToDatabase(refreshToken));
      }
      await this.logInOnTicketShop();
    } catch (error) {
      console.error(`Error signing in with credential: ${printable(error)}`);
      return fail('refused');
    }
    signInAttempt.succeeded();
    return 'success';
  }

  /** Asks the ticket shop's user-data page, without credentials; only the console hears of it. */
  async logInOnTicketShop(): Promise<void> {
    const address = `${installation.ticketShopUrl.replace(/\/+$/, '')}${TICKET_SHOP_USERDATA_PATH}`;
    const host = new URL(address).hostname;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const response = await Promise.race([
        httpClient().get(address),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('no answer in time')), TICKET_SHOP_TIMEOUT_MS);
        }),
      ]);
      if (response.status === 200) console.log(`Log in on ${host} successful`);
      else console.log(`Error when trying to log in on ${host}: ${response.status}`);
    } catch (error) {
      console.log(`Error when trying to log in on ${host}: ${printable(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Ends the vendor session: the fan goes to the provider's end-session page with the ID token
   * as the hint and comes back to the app, where `finishLogOut` completes the sign-out. None
   * when no ID token is kept; "error" with the red message when the provider cannot be asked.
   * `notice` is shown after the sign-out's own message, once the fan is back.
   */
  async logOut(notice?: SignOutNotice): Promise<LogOutResult> {
    const close = showLoadingScreen();
    const failed = (): LogOutResult => {
      ShowSnackBar.error(LOGOUT_FAILED_MESSAGE);
      close();
      return 'error';
    };
    try {
      const idToken = await this._getIdTokenFromLocalStorage();
      if (idToken === null) {
        close();
        return undefined;
      }
      const api = await openIdApiOrNull();
      const client = tokenClient(api);
      if (api?.logoutUri == null || client === null) {
        console.error(ENDPOINTS_ERROR);
        return failed();
      }
      const { endSessionAddress, isReachable, randomState } = await openIdClient();
      if (!(await isReachable(client.issuer))) {
        console.error('Logout failed with status: the ticket vendor could not be reached');
        return failed();
      }
      const state = randomState();
      const address = endSessionAddress(api.logoutUri, client, idToken, state);
      authBrowser().savePending({
        kind: 'sign-out',
        state,
        redirectUri: client.redirectUri,
        createdAt: Date.now(),
        ...(notice && { notice }),
      });
      await authBrowser().open(address);
      close();
      return 'success';
    } catch (error) {
      console.error(`${TAG} Error: ${printable(error)}.`);
      return failed();
    }
  }

  /** The fan is back from the provider's end of the session: anonymous again, on the home page. */
  async finishLogOut(notice?: SignOutNotice): Promise<SignInResult> {
    console.log('Logout from Eventim successful');
    try {
      await this.auth.signOut();
      const user = await this.auth.signInAnonymously();
      if (user.isAnonymous) console.log('User signed in as anonymous.');
      rootNavigator.resetToHome();
      ShowSnackBar.info(LOGOUT_SUCCESS_MESSAGE);
      if (notice) ShowSnackBar.notice(notice.message, notice.background, notice.seconds);
      return 'success';
    } catch (error) {
      console.error(`${TAG} Error: ${printable(error)}.`);
      ShowSnackBar.error(LOGOUT_FAILED_MESSAGE);
      return 'error';
    }
  }

  async _saveIdTokenInLocalStorage(token: string): Promise<void> {
    try {
      await secureStorage().setItem(ID_TOKEN_KEY, token);
      if ((await this._getIdTokenFromLocalStorage()) !== null) {
        console.log('ID Token saved successfully in local storage.');
        return;
      }
    } catch {
      // reported below
    }
    console.error(
      'ERROR: authentication_service, There was an error when trying to save the Open ID Id Token in the local storage.',
    );
  }

  /** The last ID token, or null when none is kept. */
  async _getIdTokenFromLocalStorage(): Promise<string | null> {
    try {
      return await secureStorage().getItem(ID_TOKEN_KEY);
    } catch {
      return null;
    }
  }
}

export const AuthenticationServiceContext = createContext<AuthenticationService | null>(null);

/** The service over the app's authentication, for pages without one above them. */
let appService: AuthenticationService | null = null;

export function appAuthenticationService(): AuthenticationService {
  const auth = authService();
  if (appService?.auth !== auth) appService = new AuthenticationService(auth);
  return appService;
}

/** The service the page above provides, else the one over the app's authentication. */
export function useAuthenticationService(): AuthenticationService {
  return useContext(AuthenticationServiceContext) ?? appAuthenticationService();
}
