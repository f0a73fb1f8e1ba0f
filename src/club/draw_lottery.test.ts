import { lotteryData, MINUTE } from '../helpers/lottery_test_support';
import { numberFields } from '../models/lottery_fields';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentData } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { createLottery } from './create_lottery';
import { drawLottery } from './draw_lottery';
import { setLotteryActive } from './set_lottery_active';

const NOW = Date.parse('2026-09-05T13:00:00Z');
const DRAWN = [1, 7, 12, 21, 33, 40];

const tip = (uid: string, ...numbers: number[]): DocumentData => ({
  userId: uid,
  lotteryId: 'l1',
  ...numberFields(numbers),
});

/** A lottery that closed a minute ago, with the tips of three fans, one without its own copy. */
async function endedLottery(): Promise<LocalStore> {
  const store = LocalStore.memory();
  const documents: Record<string, DocumentData> = {
    'lottery/l1': lotteryData(-MINUTE, {}, NOW),
    'lottery/l1/lotteryTips/anna': tip('anna', 7, 8, 12, 19, 21, 99),
    'users/anna/lotteries/l1': tip('anna', 7, 8, 12, 19, 21, 99),
    'lottery/l1/lotteryTips/ben': tip('ben', 40, 33, 21, 12, 7, 1),
    'users/ben/lotteries/l1': tip('ben', 40, 33, 21, 12, 7, 1),
    'lottery/l1/lotteryTips/cem': tip('cem', 2, 3, 4, 5, 6, 8),
    'users/cem/lotteries/l1': tip('cem', 2, 3, 4, 5, 6, 8),
    'lottery/l1/lotteryTips/gone': tip('gone', 1, 2, 3, 4, 5, 6),
  };
  for (const [path, data] of Object.entries(documents)) await store.set(docAt(path), data);
  return store;
}

const hitsIn = async (store: LocalStore) =>
  Object.fromEntries(
    (await store.allDocuments())
      .filter((d) => d.ref.parent.id === 'lotteries')
      .map((d) => [d.ref.parent.parent!.id, d.data.hits]),
  );

describe('drawLottery', () => {
  it('enters the numbers and every fan’s hits, and a second run with the same numbers changes nothing', async () => {
    const store = await endedLottery();
    const draw = await drawLottery(store, 'l1', DRAWN, NOW);
    expect(draw.results).toEqual([
      { userId: 'ben', hits: 6, previousHits: null },
      { userId: 'anna', hits: 3, previousHits: null },
      { userId: 'cem', hits: 0, previousHits: null },
    ]);
    expect(draw.withoutEntry).toEqual(['gone']);
    expect(await hitsIn(store)).toEqual({ anna: 3, ben: 6, cem: 0 });
    expect((await store.getDoc(docAt('lottery/l1'))).data()).toMatchObject({
      firstNumber: 1,
      sixthNumber: 40,
    });
    expect((await store.getDoc(docAt('users/anna/lotteries/l1'))).data()).toEqual({
      ...tip('anna', 7, 8, 12, 19, 21, 99),
      hits: 3,
    });

    const before = await store.allDocuments();
    const again = await drawLottery(store, 'l1', DRAWN, NOW);
    expect(again.results.map((r) => r.previousHits)).toEqual([6, 3, 0]);
    expect(await store.allDocuments()).toEqual(before);
  });

  it('corrects the hits when run again with other numbers', async () => {
    const store = await endedLottery();
    await drawLottery(store, 'l1', DRAWN, NOW);
    const corrected = await drawLottery(store, 'l1', [2, 3, 4, 5, 6, 8], NOW);
    expect(corrected.results[0]).toEqual({ userId: 'cem', hits: 6, previousHits: 0 });
    expect(await hitsIn(store)).toEqual({ anna: 1, ben: 0, cem: 6 });
  });

  it.each<[string, string, unknown[], number, RegExp]>([
    ['before the deadline', 'l1', DRAWN, NOW - MINUTE - 1, /läuft noch bis/],
    ['five numbers', 'l1', DRAWN.slice(1), NOW, /sechs verschiedene Nummern/],
    ['a number twice', 'l1', [1, 1, 12, 21, 33, 40], NOW, /sechs verschiedene Nummern/],
    ['a number above 99', 'l1', [1, 7, 12, 21, 33, 100], NOW, /sechs verschiedene Nummern/],
    ['numbers as texts', 'l1', ['1', '7', '12', '21', '33', '40'], NOW, /sechs verschiedene/],
    ['a lottery that does not exist', 'l9', DRAWN, NOW, /keine Lotterie/],
  ])('refuses %s and writes nothing', async (_case, id, drawn, now, message) => {
    const store = await endedLottery();
    const before = await store.allDocuments();
    await expect(drawLottery(store, id, drawn, now)).rejects.toThrow(message);
    await expect(drawLottery(store, id, drawn, now)).rejects.toBeInstanceOf(ClubInputError);
    expect(await store.allDocuments()).toEqual(before);
  });
});

describe('createLottery and setLotteryActive', () => {
  it('write a lottery with the texts at the club’s clock, offered once activated', async () => {
    const store = LocalStore.memory();
    const kickOff = Date.parse('2026-09-05T13:30:00Z');
    const id = await createLottery(store, {
      title: ' Super Sechs gegen SV Ostmark ',
      kickOff,
      deadline: kickOff - 30 * MINUTE,
      active: false,
    });
    expect(id).toMatch(/^20260905-/);
    await setLotteryActive(store, id, true);
    expect((await store.getDoc(docAt(`lottery/${id}`))).data()).toEqual({
      active: true,
      title: 'Super Sechs gegen SV Ostmark',
      gameDateStart: '05.09.2026',
      gameTimeStart: '15:30',
      gameTimestampStart: expect.objectContaining({ seconds: kickOff / 1000 }),
      lotteryDateEnds: '05.09.2026',
      lotteryTimeEnds: '15:00',
      lotteryTimestampEnds: expect.objectContaining({ seconds: kickOff / 1000 - 1800 }),
    });
  });

  it.each([
    ['without a title', { title: ' ' }, /Titel/],
    ['with the deadline after the kick-off', { deadline: 2 }, /nach dem Anpfiff/],
  ])('refuse a lottery %s', async (_case, changes, message) => {
    const lottery = { title: 'Super Sechs', kickOff: 1, deadline: 0, active: true, ...changes };
    await expect(createLottery(LocalStore.memory(), lottery)).rejects.toThrow(message);
  });

  it('refuse to activate a lottery that does not exist', async () => {
    await expect(setLotteryActive(LocalStore.memory(), 'l9', true)).rejects.toThrow(ClubInputError);
  });
});
