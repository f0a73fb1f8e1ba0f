/*
 * Tests the lottery page and its tip form as a fan uses them, from the rendered page down to the
 * stored documents. Each page test seeds a store, pushes a page onto the root navigator and then
 * moves the test's clock to either side of a deadline. The navigator and the sign-in factory are
 * shared module state, so both are put back after each test. A last table checks how sponsor
 * colours are parsed.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FAN_UID } from '../../helpers/account_test_support';
import { lotteryData, MINUTE } from '../../helpers/lottery_test_support';
import { rootNavigator } from '../../navigation/root_navigator';
import {
  accountPages,
  lotteryPage,
  singleLotteryPage,
  type PageFactory,
} from '../../navigation/routes';
import { docAt } from '../../platform/store/types';
import { lotteryPageTest, NOW, showPage, type LotteryPageTest } from './lottery_page_test_support';
import { lotterySponsorColor } from './lottery_tabs/sponsor_logo';

/**
 * The end is counted from the fixed NOW, not the real clock; a negative value gives a lottery that
 * has already ended.
 */
const open = (endsInMs: number, changes = {}) => lotteryData(endsInMs, changes, NOW);
/**
 * The numbers are deliberately not ascending, since 1 comes fourth: a card that sorted them would
 * fail the order check.
 */
const TIP = {
  userId: FAN_UID,
  lotteryId: 'l1',
  firstNumber: 7,
  secondNumber: 9,
  thirdNumber: 10,
  fourthNumber: 1,
  fifthNumber: 12,
  sixthNumber: 21,
};

const card = (title: string) => screen.findByRole('article', { name: title });
/**
 * Gives undefined when no document exists, which the tests use to prove that nothing was stored.
 */
const read = async (test: LotteryPageTest, path: string) =>
  (await test.store.getDoc(docAt(path))).data();

let signIn: PageFactory | null;
beforeEach(() => {
  signIn = accountPages.signIn;
  // A plain paragraph replaces the sign-in page, so reaching it can be recognised by its text
  // alone.
  accountPages.signIn = () => <p>Anmeldeseite</p>;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  accountPages.signIn = signIn;
  // Unmounts before the stack is reset, so the reset does not redraw pages still subscribed to the
  // navigator.
  cleanup();
  rootNavigator.resetToHome();
  vi.restoreAllMocks();
});

describe('the lottery page', () => {
  it('signs a fan without a profile out and shows the sign-in page in its place', async () => {
    const test = await lotteryPageTest();
    // The setup always writes a profile, so it has to be removed before the page opens.
    await test.store.delete(docAt(`users/${FAN_UID}`));
    showPage(test, lotteryPage());
    expect(await screen.findByText('Anmeldeseite')).toBeVisible();
    // Home and one page: the sign-in page replaced the lottery page instead of being stacked on
    // it.
    expect(rootNavigator.getEntries()).toHaveLength(2);
    expect(test.auth.currentUser()).toMatchObject({ isAnonymous: true });
  });

  it('sends an anonymous fan to the sign-in page and keeps the anonymous account', async () => {
    const test = await lotteryPageTest();
    await test.auth.signOut();
    const anonymous = await test.auth.signInAnonymously();
    showPage(test, lotteryPage());
    expect(await screen.findByText('Anmeldeseite')).toBeVisible();
    // The same uid shows that no second anonymous account was created on the way.
    expect(test.auth.currentUser()?.uid).toBe(anonymous.uid);
  });

  it('offers only the active lottery that closes first, even when it has ended, and drops it when it is no longer active', async () => {
    // The inactive lottery has the earliest end, two minutes ago, so it would win if the active
    // flag were ignored. Among the active ones, the one that ended a minute ago comes before the
    // one with two minutes left.
    const test = await lotteryPageTest({
      'lottery/l1': open(-MINUTE, { title: 'Vorbei' }),
      'lottery/l2': open(2 * MINUTE, { title: 'Später' }),
      'lottery/l3': open(-2 * MINUTE, { title: 'Inaktiv', active: false }),
    });
    showPage(test, lotteryPage());
    const ended = await card('Vorbei');
    expect(within(ended).getByRole('button', { name: 'BEENDET' })).toBeVisible();
    expect(screen.queryByRole('article', { name: 'Später' })).toBeNull();

    // A click on an ended lottery only changes the button's wording; the stack stays at two
    // entries.
    await userEvent.click(within(ended).getByRole('button'));
    expect(within(ended).getByRole('button', { name: 'LOTTERIE BEENDET' })).toBeVisible();
    expect(rootNavigator.getEntries()).toHaveLength(2);

    await act(() => test.store.update(docAt('lottery/l1'), { active: false }));
    expect(await card('Später')).toBeVisible();
  });

  it('switches the card to its end state at the deadline', async () => {
    const test = await lotteryPageTest({ 'lottery/l1': open(3000) });
    // One millisecond is left, so the timer already reads zero but the lottery can still be
    // played.
    test.now = NOW + 2999;
    showPage(test, lotteryPage());
    const lottery = await card('Super Sechs gegen SV Ostmark');
    expect(within(lottery).getByRole('timer')).toHaveTextContent('0H 00M');
    expect(within(lottery).getByText('JETZT SPIELEN')).toBeVisible();
    // Changing this field renders nothing by itself; the card has to notice the new time on its
    // own. At exactly the deadline it counts as ended.
    test.now = NOW + 3000;
    expect(await within(lottery).findByText('BEENDET')).toBeVisible();
    expect(within(lottery).queryByRole('timer')).toBeNull();
  });

  it('shows a stored tip on the card, which then opens no form', async () => {
    const test = await lotteryPageTest({
      'lottery/l1': open(3 * 24 * 60 * MINUTE),
      [`lottery/l1/lotteryTips/${FAN_UID}`]: TIP,
    });
    showPage(test, lotteryPage());
    const lottery = await card('Super Sechs gegen SV Ostmark');
    expect(await within(lottery).findByText('BIS ZUM ENDE')).toBeVisible();
    // Three times 24 times 60 minutes is three full days, hence 3T with no hours or minutes.
    expect(within(lottery).getByRole('timer')).toHaveTextContent('3T 0H 00M');
    const chosen = within(lottery).getByRole('list', { name: 'Gewählte Nummern' });
    expect(
      within(chosen)
        .getAllByRole('listitem')
        .map((n) => n.textContent),
    ).toEqual(['7', '9', '10', '1', '12', '21']);
    // Both the card and its button are tried, and neither may push the form.
    await userEvent.click(lottery);
    await userEvent.click(within(lottery).getByRole('button', { name: /BIS ZUM ENDE/ }));
    expect(rootNavigator.getEntries()).toHaveLength(2);
  });
});

describe('the tip form', () => {
  const openForm = async (test: LotteryPageTest) => {
    showPage(test, lotteryPage());
    await userEvent.click(await card('Super Sechs gegen SV Ostmark'));
    return screen.findByRole('group', { name: 'Spielfeld' });
  };
  // Picks a player for one position through the list, and returns only when the list has closed,
  // so that the next choice does not find the old one.
  const choose = async (position: number, player: RegExp) => {
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(`^Position ${position}:`) }),
    );
    const list = await screen.findByRole('list', { name: 'Spieler' });
    await userEvent.click(within(list).getByRole('button', { name: player }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Spieler' })).toBeNull());
  };
  const fillAll = async () => {
    // The same numbers in the same order as TIP, so the stored copy can be compared with it. The
    // space in each pattern keeps 1 from matching 10 or 12.
    for (const [position, player] of [
      [1, /^7 /],
      [2, /^9 /],
      [3, /^10 /],
      [4, /^1 /],
      [5, /^12 /],
      [6, /^21 /],
    ] as const) {
      await choose(position, player);
    }
  };

  it('takes six distinct players, not a number twice, and clears a position with the first entry', async () => {
    const test = await lotteryPageTest({ 'lottery/l1': open(MINUTE) });
    await openForm(test);
    await choose(1, /^7 /);
    await userEvent.click(screen.getByRole('button', { name: /^Position 2:/ }));
    const list = await screen.findByRole('list', { name: 'Spieler' });
    const taken = within(list).getByRole('button', { name: /^7 / });
    expect(taken).toHaveAttribute('aria-disabled', 'true');
    // The entry is marked disabled but can still be clicked; the list staying open shows that the
    // click chose nothing.
    await userEvent.click(taken);
    expect(screen.getByRole('list', { name: 'Spieler' })).toBeVisible();
    // Closes the list without a choice, which leaves position 2 free.
    await userEvent.click(screen.getByRole('button', { name: 'jetzt abstimmen' }));
    expect(await screen.findByRole('button', { name: 'Position 2: frei' })).toHaveTextContent('?');

    await choose(1, /^Spieler Wählen/);
    expect(screen.getByRole('button', { name: 'Position 1: frei' })).toBeVisible();
  });

  it('stores nothing until all six are chosen', async () => {
    const test = await lotteryPageTest({ 'lottery/l1': open(MINUTE) });
    await openForm(test);
    await choose(1, /^7 /);
    await userEvent.click(screen.getByRole('button', { name: 'Senden' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Bitte wählen Sie alle Lottozahlen aus.',
    );
    expect(await read(test, `users/${FAN_UID}/lotteries/l1`)).toBeUndefined();
  });

  it.each([
    ['one millisecond before the deadline stores the tip and closes', -1, true],
    ['at the deadline is refused and closes', 0, false],
  ])('sending %s', async (_case, offset, stored) => {
    const test = await lotteryPageTest({ 'lottery/l1': open(MINUTE) });
    await openForm(test);
    await fillAll();
    // Moved only after the form is filled, so the deadline is tested at sending and not at
    // opening. With offset -1 a millisecond remains; with 0 the lottery is over.
    test.now = NOW + MINUTE + offset;
    await userEvent.click(screen.getByRole('button', { name: 'Senden' }));

    expect(
      await screen.findByText(
        stored ? 'Ihre Tipps wurden erfolgreich gespeichert.' : 'Fehler: Die Lotterie ist beendet.',
      ),
    ).toBeVisible();
    // The form closes whether the tip was stored or refused, leaving home and the lottery page.
    await waitFor(() => expect(rootNavigator.getEntries()).toHaveLength(2));
    const userCopy = await read(test, `users/${FAN_UID}/lotteries/l1`);
    expect(userCopy === undefined).toBe(!stored);
    if (stored) {
      // The user's copy also carries the name and email from the seeded profile.
      expect(userCopy).toMatchObject({ ...TIP, userName: 'Anna Berg', email: 'anna@example.org' });
      const lottery = await card('Super Sechs gegen SV Ostmark');
      expect(await within(lottery).findByText('BIS ZUM ENDE')).toBeVisible();
    }
  });

  it('shows a tip stored earlier and offers no sending', async () => {
    const test = await lotteryPageTest({
      'lottery/l1': open(MINUTE),
      [`lottery/l1/lotteryTips/${FAN_UID}`]: TIP,
    });
    // Opens the form directly, since a card with a stored tip does not lead there.
    showPage(test, singleLotteryPage({ ...open(MINUTE), id: 'l1' }, '', ''));
    expect(await screen.findByRole('button', { name: 'Position 1: Nummer 7' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Senden' })).toBeNull();
  });
});

describe('the sponsor colour', () => {
  // Only 0x followed by exactly eight hex digits is accepted, alpha first; other text gives white.
  // In 0x80ff0000 the alpha is 128, and 128 / 255 rounds to 0.502.
  it.each([
    ['0xFF0B3D5C', 'rgba(11, 61, 92, 1)'],
    ['0x80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['ff0000', '#FFFFFF'],
    ['0xFF0B3D', '#FFFFFF'],
    ['0xFF0B3D5C00', '#FFFFFF'],
    ['0xGG0B3D5C', '#FFFFFF'],
    ['0', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('of %j is %s', (text, colour) => {
    expect(lotterySponsorColor(text)).toBe(colour);
  });
});
