import '../test/node_buffers';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { rootNavigator } from '../navigation/root_navigator';
import { newsPage } from '../navigation/routes';
import { SectionIndex } from '../navigation/section_index';
import { EVENTIM_PROVIDER_ID } from '../platform/auth/types';
import { MemoryMessaging } from '../platform/messaging/memory_messaging';
import { installServices } from '../platform/services';
import { memorySettingsStore } from '../platform/settings/settings_store';
import { docAt } from '../platform/store/types';
import { buildTheme } from '../theme/theme';
import { setCurrentIndex } from '../VelaNews';
import {
  AuthenticationService,
  ID_TOKEN_KEY,
  LOGOUT_FAILED_MESSAGE,
  LOGOUT_SUCCESS_MESSAGE,
  openAuthorizationPage,
} from './authentication_service';
import { initPushNotifications } from './init_push_notifications';
import { handleDeepLink } from './init_uni_links';
import { LoadingScreenHost } from './show_loading_screen';
import { closePushDialogs, PushDialogHost } from './show_push_dialog';
import { SnackbarHost } from './show_snackbar';
import { CODE, REDIRECT_URI, signInTest } from './sign_in_test_support';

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
    // The second message follows once the first has been read.
    expect(await screen.findByText(notice.message)).toBeInTheDocument();
  });
});

describe('AuthenticationService.signIn and the push set-up', () => {
  it('saves the push token under the new user without asking again or a second dialog', async () => {
    const messaging = new MemoryMessaging('device-7');
    installServices({ messaging, settings: memorySettingsStore() });
    render(
      <ThemeProvider theme={buildTheme('dark', false)}>
        <PushDialogHost />
      </ThemeProvider>,
    );
    await act(() => initPushNotifications(messaging, { navigator: rootNavigator }));
    const anonymous = fixture.auth.currentUser()!.uid;
    const tokenOf = async (uid: string) =>
      (await fixture.store.getDoc(docAt(`users/${uid}`))).data()?.fcmNotificationToken;
    await waitFor(async () => expect(await tokenOf(anonymous)).toBe('device-7'));

    await openAuthorizationPage({
      issuer: fixture.vendor.issuer,
      clientId: fixture.vendor.clientId,
      redirectUri: REDIRECT_URI,
    });
    const request = new URL(fixture.browser.opened[0]).searchParams;
    fixture.answerWithIdToken(request);
    act(() => handleDeepLink(`${REDIRECT_URI}?code=${CODE}&state=${request.get('state')}`));
    await waitFor(() => expect(fixture.auth.currentUser()?.isAnonymous).toBe(false));
    const vendor = fixture.auth.currentUser()!.uid;
    await waitFor(async () => expect(await tokenOf(vendor)).toBe('device-7'));
    expect(messaging.permissionRequests).toBe(1);

    // A lottery message while the fan reads the news asks once, in one dialog.
    act(() => {
      setCurrentIndex(SectionIndex.news);
      void rootNavigator.push(newsPage());
    });
    act(() =>
      messaging.deliver({
        notification: { title: '2 Treffer', body: 'Deine Lotterie' },
        data: { type: 'lotteryHitsNotification' },
      }),
    );
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    act(() => closePushDialogs());
    installServices({ messaging: null });
    fixture.expectNothingSecretPrinted();
  });
});
