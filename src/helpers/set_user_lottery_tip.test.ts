import { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentStore } from '../platform/store/types';
import { getLotterySponsor } from './get_lottery_sponsor';
import { getUserLotteryTip } from './get_user_lottery_tip';
import { CONFIG_DOCUMENT_ID } from './firestore_service';
import { lotteryData, lotteryMap, lotteryStore, refusingStore } from './lottery_test_support';
import { setUserLotteryTip } from './set_user_lottery_tip';

const LOTTERY = lotteryData();
const lottery = lotteryMap('l1', LOTTERY);
const send = (numbers: string[]) =>
  setUserLotteryTip(lottery, 'fan-1', 'Anna Berg', 'annab', 'anna@example.org', numbers);
const read = async (store: DocumentStore, path: string) => (await store.getDoc(docAt(path))).data();

describe('a fan’s lottery tip', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is stored twice, alike, and a second send replaces both copies', async () => {
    const store = await lotteryStore({ 'lottery/l1': LOTTERY });
    expect(await send(['7', '9', '10', '1', '3', '23'])).toBe(true);
    expect(await send(['11', '9', '10', '1', '3', '23'])).toBe(true);

    const userCopy = await read(store, 'users/fan-1/lotteries/l1');
    expect(await read(store, 'lottery/l1/lotteryTips/fan-1')).toEqual(userCopy);
    expect(userCopy).toEqual({
      userId: 'fan-1',
      lotteryId: 'l1',
      userName: 'Anna Berg',
      userNickname: 'annab',
      email: 'anna@example.org',
      gameDateStart: LOTTERY.gameDateStart,
      gameTimeStart: LOTTERY.gameTimeStart,
      gameTimestampStart: LOTTERY.gameTimestampStart,
      lotteryDateEnds: LOTTERY.lotteryDateEnds,
      lotteryTimeEnds: LOTTERY.lotteryTimeEnds,
      lotteryTimestampEnds: LOTTERY.lotteryTimestampEnds,
      title: LOTTERY.title,
      firstNumber: 11,
      secondNumber: 9,
      thirdNumber: 10,
      fourthNumber: 1,
      fifthNumber: 3,
      sixthNumber: 23,
    });
    expect(await getUserLotteryTip(lottery, 'fan-1')).toEqual(userCopy);
    expect(await getUserLotteryTip(lottery, 'fan-2')).toBeNull();
  });

  it('leaves no copy at all when the store refuses the lottery’s copy', async () => {
    const store = await lotteryStore({ 'lottery/l1': LOTTERY });
    await lotteryStore({}, refusingStore(store, /^lottery\/l1\/lotteryTips\//));
    expect(await send(['7', '9', '10', '1', '3', '23'])).toBe(false);
    expect(await read(store, 'users/fan-1/lotteries/l1')).toBeUndefined();
    expect(await read(store, 'lottery/l1/lotteryTips/fan-1')).toBeUndefined();
  });

  it.each([
    ['five numbers', ['7', '9', '10', '1', '3']],
    ['a repeated number', ['7', '9', '10', '1', '3', '7']],
    ['a text that is no decimal number', ['7', '9', '10', '1', '3', '2x']],
    ['an unchosen position', ['7', '9', '10', '1', '3', '-1']],
    ['a number above 99', ['7', '9', '10', '1', '3', '100']],
  ])('fails before writing anything with %s', async (_case, numbers) => {
    const store = await lotteryStore({ 'lottery/l1': LOTTERY });
    await expect(send(numbers)).rejects.toThrow(RangeError);
    expect((await (store as LocalStore).allDocuments()).map((d) => d.ref.path)).toEqual([
      'lottery/l1',
    ]);
  });
});

describe('getLotterySponsor', () => {
  const sponsor = {
    lotterySponsorUrl: 'https://sponsor.example/',
    lotterySponsorImageUrl: 'https://sponsor.example/logo.png',
    lotterySponsorBackgroundColor: '0xFF0B3D5C',
  };

  it('reads the three sponsor fields', async () => {
    await lotteryStore({ [`config/${CONFIG_DOCUMENT_ID}`]: { ...sponsor, sponsorUrl: '' } });
    expect(await getLotterySponsor()).toEqual(sponsor);
  });

  it('fails when the configuration lacks one of them', async () => {
    const { lotterySponsorUrl, lotterySponsorImageUrl } = sponsor;
    await lotteryStore({
      [`config/${CONFIG_DOCUMENT_ID}`]: { lotterySponsorUrl, lotterySponsorImageUrl },
    });
    await expect(getLotterySponsor()).rejects.toThrow('lotterySponsorBackgroundColor');
  });
});
