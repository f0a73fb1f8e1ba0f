import { fireEvent, render, screen } from '@testing-library/react';
import {
  AuthenticationService,
  EventimAuthenticationContext,
  UserEventimAuthenticationProvider,
} from '../../helpers/authentication_service';
import { MemoryAuthPersistence } from '../../platform/auth/local/auth_persistence';
import { LocalAuth } from '../../platform/auth/local/local_auth';
import type { AuthService } from '../../platform/auth/types';
import { InAppWebViewWidget } from '.';

const SHOP = 'https://shop.example/zel-varden/';
const ACCOUNT = 'https://shop.example/zel-varden/customer/account/';

function authWith(vendor: boolean): AuthService {
  const auth = new LocalAuth({
    persistence: new MemoryAuthPersistence(),
    oidcProvider: () => Promise.reject(new Error('not used')),
  });
  const user = vendor
    ? { uid: 'fan-1', isAnonymous: false, email: 'fan@example.org', providerIds: ['oidc.eventim'] }
    : { uid: 'anon-1', isAnonymous: true, email: null, providerIds: [] };
  vi.spyOn(auth, 'currentUser').mockReturnValue(user);
  return auth;
}

describe('the fan shop automatic sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Fanshop', true, [ACCOUNT, SHOP, SHOP]],
    ['Fanshop', false, [SHOP, SHOP, SHOP]],
    ['Tickets', true, [SHOP, SHOP, SHOP]],
  ])('on a page titled %s with a vendor account (%s) shows %j', (title, vendor, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const provider = new UserEventimAuthenticationProvider(
      new AuthenticationService(authWith(vendor)),
    );
    render(
      <EventimAuthenticationContext.Provider value={provider}>
        <InAppWebViewWidget address={SHOP} title={title} />
      </EventimAuthenticationContext.Provider>,
    );
    // The page shown after each page that finished loading: the sign-in runs only once.
    const after: string[] = [];
    for (let page = 0; page < 3; page += 1) {
      fireEvent.load(screen.getByTitle(title));
      after.push(screen.getByTitle(title).getAttribute('src') as string);
    }
    expect(after).toEqual(shown);
  });
});
