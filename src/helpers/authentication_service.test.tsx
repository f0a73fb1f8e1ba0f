import '../test/node_buffers';
import { act, render, screen, waitFor } from '@testing-library/react';
import { rootNavigator } from '../navigation/root_navigator';
import { EVENTIM_PROVIDER_ID } from '../platform/auth/types';
import {
  AuthenticationService,
  ID_TOKEN_KEY,
  LOGOUT_FAILED_MESSAGE,
  LOGOUT_SUCCESS_MESSAGE,
} from './authentication_service';
import { handleDeepLink } from './init_uni_links';
import { LoadingScreenHost } from './show_loading_screen';
import { SnackbarHost } from './show_snackbar';
import { REDIRECT_URI, signInTest } from './sign_in_test_support';

const fixture = signInTest();
afterEach(() => act(() => rootNavigator.resetToHome()));

/** A vendor account signed in, with its ID token kept (unless `keepToken` is false). */
async function signedInFan(keepToken = true) {
  const idToken = await fixture.vendor.sign({ sub: 'vendor-anna' });
  fixture.secrets.push(idToken);
  const { user } = await fixture.auth.signInWithOidcCredential(EVENTIM_PROVIDER_ID, {
    idToken,
    accessToken: 'opaque',
  });
  if (keepToken) await fixture.credentials.setItem(ID_TOKEN_KEY, idToken);
  render(
    <>
      <LoadingScreenHost />
      <SnackbarHost />
    </>,
  );
  return { user, idToken, service: new AuthenticationService(fixture.auth) };
}

const loadingClosed = () =>
  waitFor(() => expect(screen.queryByLabelText('Bitte warten')).not.toBeInTheDocument());

describe('AuthenticationService.logOut', () => {
  it('does nothing without a kept ID token: the fan stays signed in', async () => {
    const { user, service } = await signedInFan(false);
    expect(await act(() => service.logOut())).toBeUndefined();
    await loadingClosed();
    expect(fixture.auth.currentUser()).toEqual(user);
    expect(fixture.browser.opened).toEqual([]);
  });

  it('keeps the fan signed in with the red message when the provider cannot be reached', async () => {
    const { user, service } = await signedInFan();
    await fixture.registry('http://127.0.0.1:9/vendor');
    expect(await act(() => service.logOut())).toBe('error');
    expect(await screen.findByRole('alert')).toHaveTextContent(LOGOUT_FAILED_MESSAGE);
    await loadingClosed();
    expect(fixture.auth.currentUser()).toEqual(user);
    expect(fixture.browser.opened).toEqual([]);
    fixture.expectNothingSecretPrinted();
  });

  it('asks the provider to end the session with the ID token as the hint and the app as the way back', async () => {
    const { idToken, service } = await signedInFan();
    expect(await act(() => service.logOut())).toBe('success');

    const [address] = fixture.browser.opened;
    const { origin, pathname, searchParams } = new URL(address);
    expect(`${origin}${pathname}`).toBe(`${fixture.vendor.issuer}/logout`);
    expect(Object.fromEntries(searchParams)).toEqual({
      id_token_hint: idToken,
      client_id: fixture.vendor.clientId,
      post_logout_redirect_uri: REDIRECT_URI,
      state: expect.stringMatching(/^[0-9A-Za-z]{20}$/),
    });
    fixture.expectNothingSecretPrinted();
  });

  it.each([
    ['with the state of the sign-out', true],
    ['with another state', false],
  ])('on the way back %s signs out to a new anonymous user: %s', async (_, signedOut) => {
    const { user, service } = await signedInFan();
    await act(() => service.logOut());
    const state = new URL(fixture.browser.opened[0]).searchParams.get('state') as string;

    act(() => handleDeepLink(`${REDIRECT_URI}?state=${signedOut ? state : 'x'.repeat(20)}`));

    if (signedOut) {
      expect(await screen.findByText(LOGOUT_SUCCESS_MESSAGE)).toBeInTheDocument();
      expect(fixture.auth.currentUser()).toMatchObject({ isAnonymous: true });
      expect(fixture.auth.currentUser()?.uid).not.toBe(user.uid);
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(LOGOUT_FAILED_MESSAGE);
      expect(fixture.auth.currentUser()).toEqual(user);
    }
    // The pending sign-out is used once: the same address again changes nothing.
    const after = fixture.auth.currentUser();
    act(() => handleDeepLink(`${REDIRECT_URI}?state=${state}`));
    expect(fixture.auth.currentUser()).toEqual(after);
  });

  it('shows the message it was given after its own, once the fan is back', async () => {
    const { service } = await signedInFan();
    const notice = { message: 'Konto gelöscht.', background: '#4CAF50', seconds: 6 };
    await act(() => service.logOut(notice));
    const state = new URL(fixture.browser.opened[0]).searchParams.get('state') as string;

    act(() => handleDeepLink(`${REDIRECT_URI}?state=${state}`));

    expect(await screen.findByText(LOGOUT_SUCCESS_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(notice.message)).not.toBeInTheDocument();
    // The second message follows when the first has had its three seconds.
    expect(await screen.findByText(notice.message)).toBeInTheDocument();
  });
});
