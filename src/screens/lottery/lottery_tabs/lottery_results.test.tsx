import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FAN_UID } from '../../../helpers/account_test_support';
import { lotteryData } from '../../../helpers/lottery_test_support';
import { numberFields } from '../../../models/lottery_fields';
import { rootNavigator } from '../../../navigation/root_navigator';
import { docAt } from '../../../platform/store/types';
import { lotteryPageTest, NOW, showPage } from '../lottery_page_test_support';
import { LotteryResults } from './lottery_results';

const numbers = (...n: number[]) => numberFields(n);
const entry = (lotteryId: string, gameDateStart: string, fields = {}) => ({
  userId: FAN_UID,
  lotteryId,
  title: `Lotterie ${lotteryId}`,
  gameDateStart,
  gameTimeStart: '15:30',
  ...numbers(7, 8, 12, 19, 21, 99),
  ...fields,
});
const entries = () =>
  screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-label'));

afterEach(() => {
  cleanup();
  rootNavigator.resetToHome();
});

describe('the lottery results', () => {
  it('list the evaluated entries newest match first, and an entry once the club enters its hits', async () => {
    const test = await lotteryPageTest({
      [`users/${FAN_UID}/lotteries/a`]: entry('a', '28.02.2024', { hits: 6 }),
      [`users/${FAN_UID}/lotteries/b`]: entry('b', '05.03.2024', { hits: 2 }),
      [`users/${FAN_UID}/lotteries/c`]: entry('c', '12.03.2024'),
    });
    showPage(test, <LotteryResults userId={FAN_UID} />);
    await screen.findAllByRole('listitem');
    expect(entries()).toEqual(['Lotterie b: 2 AUS 6', 'Lotterie a: 6 AUS 6']);
    const [two, six] = screen.getAllByRole('listitem');
    expect(getComputedStyle(six).backgroundImage).toContain('#388E3C');
    expect(getComputedStyle(two).backgroundImage).toContain('#9E9E9E');

    await act(() => test.store.update(docAt(`users/${FAN_UID}/lotteries/c`), { hits: 0 }));
    expect(await screen.findByRole('listitem', { name: 'Lotterie c: 0 AUS 6' })).toBeVisible();
    expect(entries()[0]).toBe('Lotterie c: 0 AUS 6');
  });

  it('say so when there are none', async () => {
    showPage(await lotteryPageTest(), <LotteryResults userId={FAN_UID} />);
    expect(await screen.findByText('Keine ergebnisse gefunden.')).toBeVisible();
  });

  it.each([
    ['marks the numbers both rows share', true, ['1', '7 ✓', '12 ✓', '21 ✓', '33', '40']],
    ['shows no drawn numbers when the lottery is gone', false, []],
  ])('compare an entry with its draw: %s', async (_case, lotteryExists, drawn) => {
    const test = await lotteryPageTest({
      [`users/${FAN_UID}/lotteries/a`]: entry('a', '05.03.2024', { hits: 3 }),
      ...(lotteryExists && {
        'lottery/a': lotteryData(-1000, numbers(1, 7, 12, 21, 33, 40), NOW),
      }),
    });
    showPage(test, <LotteryResults userId={FAN_UID} />);
    await userEvent.click(await screen.findByRole('listitem', { name: 'Lotterie a: 3 AUS 6' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ergebnisse der Lotterie:' });
    const row = (name: string) =>
      within(within(dialog).getByRole('list', { name }))
        .queryAllByRole('listitem')
        .map((n) => n.getAttribute('aria-label')!.replace(', Treffer', ' ✓'));
    expect(row('Gezogene Zahlen')).toEqual(drawn);
    expect(row('Ihre Zahlen')).toEqual(
      lotteryExists ? ['7 ✓', '8', '12 ✓', '19', '21 ✓', '99'] : ['7', '8', '12', '19', '21', '99'],
    );
  });
});
