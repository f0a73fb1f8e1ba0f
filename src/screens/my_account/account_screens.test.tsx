import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { installation } from '../../config';
import { FAN_UID, signedInFan, type AccountTest } from '../../helpers/account_test_support';
import {
  AuthenticationService,
  AuthenticationServiceContext,
} from '../../helpers/authentication_service';
import { SnackbarHost } from '../../helpers/show_snackbar';
import { userProfileRef } from '../../helpers/user_profile';
import { rootNavigator } from '../../navigation/root_navigator';
import { RECENT_LOGIN_MS } from '../../platform/auth/local/local_auth';
import { DELETED_MESSAGE, DeleteAccountScreen, REFUSED_MESSAGE } from './delete_account_screen';
import { MyAccount } from './my_account_screen';
import { NO_AVATAR } from './profile_picture';

function show(test: AccountTest, page: ReactElement) {
  const service = new AuthenticationService(test.auth);
  const logOut = vi.spyOn(service, 'logOut').mockResolvedValue(undefined);
  render(
    <AuthenticationServiceContext.Provider value={service}>
      {page}
      <SnackbarHost />
    </AuthenticationServiceContext.Provider>,
  );
  return { logOut };
}

const topPage = () => rootNavigator.getEntries().at(-1)!.element;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rootNavigator.resetToHome();
  vi.restoreAllMocks();
});

describe('MyAccount', () => {
  it.each([
    ['the avatar for a profile without a picture', {}, NO_AVATAR],
    [
      'the picture of the profile',
      { profileImageUrl: 'https://pictures.example/anna.png' },
      'https://pictures.example/anna.png',
    ],
  ])('shows %s', async (_, profile, picture) => {
    const test = await signedInFan();
    await test.store.set(userProfileRef(FAN_UID), { email: 'anna@example.org', ...profile });
    show(test, <MyAccount />);
    expect(await screen.findByAltText('Profilbild')).toHaveAttribute('src', picture);
  });

  const ticketShopAccount = `${installation.ticketShopUrl}/ols/zel-varden/de/tagesfahrkarten/channel/shop/useraccount`;
  const backToShop = `redirect_uri=${encodeURIComponent(ticketShopAccount)}&client_id=${installation.ticketShopClientId}`;
  it.each([
    ['Bestellungen', 'Bestellungen', `${ticketShopAccount}/invoices`],
    ['Persönliche Daten', 'Persönliche Daten', `${ticketShopAccount}/userdata`],
    [
      'Sicherheit',
      'Sicherheit',
      `${installation.vendorAccountsUrl}/accounts/de/change-password?${backToShop}`,
    ],
    [
      'E-Mail-Adresse',
      'E-Mail-Adresse Ändern',
      `${installation.vendorAccountsUrl}/accounts/de/change-username?${backToShop}`,
    ],
  ])('"%s" opens the web view "%s" on its page', async (label, title, address) => {
    show(await signedInFan(), <MyAccount />);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    expect(topPage().props).toEqual({ address, title });
  });

  it('signs out through the authentication service and leads to the deletion page', async () => {
    const { logOut } = show(await signedInFan(), <MyAccount />);
    await userEvent.click(await screen.findByRole('button', { name: 'Abmelden' }));
    expect(logOut).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Konto löschen' }));
    expect(rootNavigator.getEntries()).toHaveLength(2);
  });
});

describe('DeleteAccountScreen', () => {
  const profile = { email: 'anna@example.org', role: 'sponsor' };

  it('with a recent sign-in deletes the account and the profile, signs out and goes home', async () => {
    const test = await signedInFan();
    await test.store.set(userProfileRef(FAN_UID), profile);
    void rootNavigator.push(<DeleteAccountScreen />);
    test.clock += RECENT_LOGIN_MS - 1000;
    const { logOut } = show(test, <DeleteAccountScreen />);

    await userEvent.click(screen.getByRole('button', { name: 'Konto löschen' }));

    expect(await screen.findByText(DELETED_MESSAGE)).toBeInTheDocument();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(test.auth.currentUser()).toMatchObject({ isAnonymous: true });
    expect(test.auth.currentUser()?.uid).not.toBe(FAN_UID);
    expect((await test.store.getDoc(userProfileRef(FAN_UID))).exists).toBe(false);
    expect(rootNavigator.getEntries()).toHaveLength(1);
  });

  it('with an old sign-in tells the fan to sign in again and keeps the account', async () => {
    const test = await signedInFan(RECENT_LOGIN_MS + 1000);
    await test.store.set(userProfileRef(FAN_UID), profile);
    const { logOut } = show(test, <DeleteAccountScreen />);

    await userEvent.click(screen.getByRole('button', { name: 'Konto löschen' }));

    expect(await screen.findByText(REFUSED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Konto löschen' })).toBeInTheDocument();
    expect(logOut).not.toHaveBeenCalled();
    expect(test.auth.currentUser()).toEqual(test.fan);
    expect((await test.store.getDoc(userProfileRef(FAN_UID))).data()).toEqual(profile);
  });

  it('runs one deletion however often the button is pressed', async () => {
    const test = await signedInFan();
    const deletion = vi.spyOn(test.auth, 'deleteCurrentUser');
    show(test, <DeleteAccountScreen />);
    const button = screen.getByRole('button', { name: 'Konto löschen' });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(screen.getByText(DELETED_MESSAGE)).toBeInTheDocument());
    expect(deletion).toHaveBeenCalledTimes(1);
  });
});
