import { rootNavigator } from '../navigation/root_navigator';
import { memoryAuthBrowser } from '../platform/auth_browser/auth_browser';
import { installServices, resetServicesForTesting } from '../platform/services';
import { handleDeepLink } from './init_uni_links';
import { signInAttempt } from './sign_in_attempt';

// The sign-in's code, loaded on the way back from the vendor, does not come (offline, a new
// build on the server).
vi.mock('./authentication_service', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  rootNavigator.resetToHome();
  signInAttempt.reset();
  resetServicesForTesting();
  vi.restoreAllMocks();
});

it('ends the sign-in as unavailable when its code cannot be loaded', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const authBrowser = memoryAuthBrowser();
  installServices({ authBrowser });
  const redirectUri = 'https://app.example/callback';
  authBrowser.savePending({
    kind: 'sign-in',
    state: 'state-0123456789',
    codeVerifier: 'verifier-0123456789',
    rawNonce: 'nonce-0123456789',
    redirectUri,
    createdAt: Date.now(),
  });

  handleDeepLink(`${redirectUri}?code=the-code&state=state-0123456789`);

  await vi.waitFor(() =>
    expect(signInAttempt.get()).toEqual({ phase: 'failed', failure: 'unavailable' }),
  );
  expect(errors).toHaveBeenCalledWith(
    expect.stringContaining('The sign-in code could not be loaded'),
    expect.any(Error),
  );
});
