import '../../test/node_buffers';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generateKeyPair } from 'jose';
import {
  AuthenticationService,
  EventimAuthenticationContext,
  ID_TOKEN_KEY,
  UserEventimAuthenticationProvider,
} from '../../helpers/authentication_service';
import { handleDeepLink, NO_CODE_LINE } from '../../helpers/init_uni_links';
import { CODE, REDIRECT_URI, REFRESH_TOKEN, signInTest } from '../../helpers/sign_in_test_support';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';
import type { TokenAnswer } from '../../platform/auth/local/test_issuer';
import { sha256Hex } from '../../platform/oidc/openid_client';
import { docAt } from '../../platform/store/types';
import { SIGN_IN_FAILURE_MESSAGES, SignInScreen } from './sign_in_screen';

const fixture = signInTest();
afterEach(() => act(() => rootNavigator.resetToHome()));

function showPage(
  provider = new UserEventimAuthenticationProvider(new AuthenticationService(fixture.auth)),
) {
  render(
    <EventimAuthenticationContext.Provider value={provider}>
      <SignInScreen />
    </EventimAuthenticationContext.Provider>,
  );
}

/** Presses the button; resolves with what the app sent to the provider. */
async function startSignIn(provider?: UserEventimAuthenticationProvider): Promise<URLSearchParams> {
  showPage(provider);
  await userEvent.click(await screen.findByRole('button', { name: 'ANMELDEN / REGISTRIEREN' }));
  await waitFor(() => expect(fixture.browser.opened).toHaveLength(1));
  const request = new URL(fixture.browser.opened[0]).searchParams;
  fixture.secrets.push(request.get('state') as string);
  return request;
}

const answer = (tokenAnswer: TokenAnswer) => fixture.vendor.answerTokenRequests(() => tokenAnswer);
const callback = (parameters: Record<string, string>) =>
  `${REDIRECT_URI}?${new URLSearchParams(parameters).toString()}`;

describe('SignInScreen', () => {
  const hour = 3600;
  const now = () => Math.floor(Date.now() / 1000);

  it.each<[string, (request: URLSearchParams) => Promise<string> | string, string]>([
    ['a redirect without a code', (r) => callback({ state: r.get('state') as string }), 'refused'],
    [
      'a redirect with another state',
      (r) => {
        fixture.answerWithIdToken(r);
        return callback({ code: CODE, state: 'another-state-0000000' });
      },
      'refused',
    ],
    [
      'an ID token with another nonce',
      async (r) => {
        fixture.answerWithIdToken(r, { nonce: await sha256Hex('another nonce') });
        return callback({ code: CODE, state: r.get('state') as string });
      },
      'refused',
    ],
    ...(
      [
        ['for another audience', { aud: 'another-app' }],
        ['from another issuer', { iss: 'https://elsewhere.example' }],
        ['that has expired', { exp: now() - hour, iat: now() - 2 * hour }],
      ] as const
    ).map(([what, claims]): [string, (r: URLSearchParams) => string, string] => [
      `an ID token ${what}`,
      (r) => {
        fixture.answerWithIdToken(r, claims);
        return callback({ code: CODE, state: r.get('state') as string });
      },
      'refused',
    ]),
    [
      'an ID token signed by another key',
      async (r) => {
        fixture.answerWithIdToken(r, {}, (await generateKeyPair('RS256')).privateKey);
        return callback({ code: CODE, state: r.get('state') as string });
      },
      'refused',
    ],
    [
      'a token answer of 400',
      (r) => {
        answer({ status: 400, body: { error: 'invalid_grant' } });
        return callback({ code: CODE, state: r.get('state') as string });
      },
      'refused',
    ],
    [
      'a token endpoint that is down',
      (r) => {
        answer('down');
        return callback({ code: CODE, state: r.get('state') as string });
      },
      'unavailable',
    ],
    [
      'a sign-in cancelled at the provider',
      (r) => callback({ error: 'access_denied', state: r.get('state') as string }),
      'cancelled',
    ],
  ])('after %s signs nobody in and tells the fan', async (_, redirect, failure) => {
    const request = await startSignIn();
    const anonymous = fixture.auth.currentUser();

    await act(async () => handleDeepLink(await redirect(request)));

    const message = SIGN_IN_FAILURE_MESSAGES[failure as keyof typeof SIGN_IN_FAILURE_MESSAGES];
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(fixture.auth.currentUser()).toEqual(anonymous);
    expect(await fixture.credentials.getItem(ID_TOKEN_KEY)).toBeNull();
    // The button is ready for another try.
    expect(screen.getByRole('button', { name: 'ANMELDEN / REGISTRIEREN' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
    fixture.expectNothingSecretPrinted();
  });

  it('tells the fan when the provider is down before the sign-in starts, and tries again', async () => {
    const { createServer } = await import('node:net');
    const closed = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    await fixture.registry(`http://127.0.0.1:${closed}/vendor`);
    showPage();
    const button = await screen.findByRole('button', { name: 'ANMELDEN / REGISTRIEREN' });

    await userEvent.click(button);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      SIGN_IN_FAILURE_MESSAGES.unavailable,
    );
    expect(fixture.browser.opened).toEqual([]);

    await fixture.registry();
    await userEvent.click(button);
    await waitFor(() => expect(fixture.browser.opened).toHaveLength(1));
  });

  it('signs the fan in with a good answer: profile e-mail and refresh token stored, ID token kept', async () => {
    const request = await startSignIn();
    expect(request.get('code_challenge_method')).toBe('S256');
    fixture.answerWithIdToken(request);

    await act(async () =>
      handleDeepLink(callback({ code: CODE, state: request.get('state') as string })),
    );

    await waitFor(() => expect(fixture.auth.currentUser()?.isAnonymous).toBe(false));
    const uid = fixture.auth.currentUser()?.uid as string;
    await waitFor(async () =>
      expect((await fixture.store.getDoc(docAt(`users/${uid}`))).data()).toEqual({
        email: 'anna@example.org',
        openIdRefreshToken: REFRESH_TOKEN,
      }),
    );
    expect(await fixture.credentials.getItem(ID_TOKEN_KEY)).toBe(fixture.secrets.at(-1));
    // The same redirect a second time finds no pending sign-in.
    act(() => handleDeepLink(callback({ code: CODE, state: request.get('state') as string })));
    expect(fixture.printed).toContain(NO_CODE_LINE);
    fixture.expectNothingSecretPrinted();
  });

  describe('leads on to the account page', () => {
    const accountPage = <p>Kontoseite</p>;
    const myAccount = accountPages.myAccount;
    let provider: UserEventimAuthenticationProvider;
    let stopAppBar: () => void;
    beforeEach(() => {
      accountPages.myAccount = () => accountPage;
      provider = new UserEventimAuthenticationProvider(new AuthenticationService(fixture.auth));
      // The app bar follows the sign-in state all the time.
      stopAppBar = provider.subscribe(() => undefined);
    });
    afterEach(() => {
      stopAppBar();
      accountPages.myAccount = myAccount;
    });
    const shownPage = () => rootNavigator.getEntries().at(-1)?.element;

    async function signIn(request: URLSearchParams): Promise<void> {
      fixture.answerWithIdToken(request);
      await act(async () =>
        handleDeepLink(callback({ code: CODE, state: request.get('state') as string })),
      );
      await waitFor(() => expect(fixture.auth.currentUser()?.isAnonymous).toBe(false));
    }

    it.each([
      ['while the page is shown', false],
      ['when the sign-in ended before the page was drawn', true],
    ])('%s', async (_, drawnLate) => {
      const request = await startSignIn(provider);
      // Back from the vendor the app starts anew; the page's code may still be loading.
      if (drawnLate) {
        cleanup();
        await new Promise((resolve) => setTimeout(resolve));
      }
      await signIn(request);
      if (drawnLate) showPage(provider);

      await waitFor(() => expect(shownPage()).toBe(accountPage));
      expect(rootNavigator.getEntries()).toHaveLength(1);
    });

    it('not for a vendor account already signed in when the page opens', async () => {
      await signIn(await startSignIn(provider));
      await waitFor(() => expect(shownPage()).toBe(accountPage));
      cleanup();
      act(() => rootNavigator.resetToHome());
      // The fan spends a while on the account page before opening this one again.
      await new Promise((resolve) => setTimeout(resolve));

      showPage(provider);
      await screen.findByRole('button', { name: 'ANMELDEN / REGISTRIEREN' });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(shownPage()).not.toBe(accountPage);
    });
  });
});
