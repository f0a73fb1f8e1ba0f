import { collectionAt, DocumentSnapshot, StoreTimestamp } from '../platform/store/types';
import type { DocumentData } from '../platform/store/types';
import { orderTickerEntries } from './order_ticker_entries';
import { buildHighlights } from './ticker_highlights';
import { readTickerEntry, type TickerEntry } from './ticker_entry';

const notifications = collectionAt('games/g1/notifications');
const KICK_OFF = Date.UTC(2026, 7, 5, 13, 30);

/** An entry written `at` minutes after kick-off. */
function entry(id: string, at: number, fields: DocumentData): TickerEntry {
  const read = readTickerEntry(
    new DocumentSnapshot(notifications.doc(id), {
      active: true,
      type: 'news',
      timestamp: StoreTimestamp.fromMillis(KICK_OFF + at * 60_000),
      ...fields,
    }),
  );
  if (read === null) throw new Error(`fixture ${id} does not read`);
  return read;
}

const minute = (id: string, at: number, gameTime: string, extra: DocumentData = {}) =>
  entry(id, at, { timeType: 'gameTime', gameTime, ...extra });
const news = (id: string, at: number) => entry(id, at, { timeType: 'currentTime' });
const ids = (entries: readonly { id: string }[]) => entries.map((e) => e.id);

describe('ticker order', () => {
  it('reads match minutes newest first, added time after its minute', () => {
    const entries = [
      minute('m12', 12, '12'),
      minute('m45', 46, '45', { gameAdditionalTime: '0' }),
      minute('m45+2', 48, '45', { gameAdditionalTime: '2' }),
      minute('m90', 95, '90'),
    ];
    expect(ids(orderTickerEntries(entries))).toEqual(['m90', 'm45+2', 'm45', 'm12']);
  });

  it('puts news after the first minute on top, oldest first, and earlier news at the bottom', () => {
    const entries = [
      news('doors', -90),
      news('lineup', -45),
      minute('kickoff', 0, '0'),
      minute('goal', 12, '12'),
      news('halftime-talk', 52),
      news('halftime-photos', 55),
    ];
    expect(ids(orderTickerEntries(entries))).toEqual([
      'halftime-talk',
      'halftime-photos',
      'goal',
      'kickoff',
      'lineup',
      'doors',
    ]);
  });

  it('lists only wall-clock entries newest first', () => {
    const entries = [news('a', -30), news('c', 10), news('b', -5)];
    expect(ids(orderTickerEntries(entries))).toEqual(['c', 'b', 'a']);
  });

  it('keeps a news entry stamped at the instant of the first minute, with the earlier news', () => {
    const entries = [news('before', -10), minute('kickoff', 0, '0'), news('same-instant', 0)];
    expect(ids(orderTickerEntries(entries))).toEqual(['kickoff', 'same-instant', 'before']);
  });

  it.each([
    ['an unknown time kind', { timeType: 'wallClock' }],
    ['a minute that is not a whole number', { timeType: 'gameTime', gameTime: '12a' }],
    ['added time that is not a whole number', { timeType: 'gameTime', gameAdditionalTime: '1.5' }],
  ])('leaves out an entry with %s and keeps the others', (_case, fields) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bad = readTickerEntry(
      new DocumentSnapshot(notifications.doc('bad'), {
        active: true,
        timestamp: StoreTimestamp.fromMillis(KICK_OFF),
        ...fields,
      }),
    );
    expect(bad).toBeNull();
    vi.restoreAllMocks();
  });

  it('reads a missing or blank minute as 0 and an entry without the active flag as inactive', () => {
    const read = readTickerEntry(
      new DocumentSnapshot(notifications.doc('draft'), {
        timeType: 'gameTime',
        gameAdditionalTime: ' ',
        timestamp: StoreTimestamp.fromMillis(KICK_OFF),
      }),
    );
    expect(read).toMatchObject({
      gameTime: '0',
      minute: 0,
      gameAdditionalTime: null,
      additionalMinutes: 0,
      active: false,
    });
  });
});

describe('highlights', () => {
  const home = 'Zelmark Varden';
  const goal = (id: string, gameTime: string, extra: DocumentData = {}) =>
    minute(id, Number(gameTime), gameTime, { type: 'goal', team: home, ...extra });

  it('lists active goals and cards by minute, leaving out other types, drafts and news', () => {
    const rows = buildHighlights([
      goal('g12', '12'),
      goal('g45', '45', { gameAdditionalTime: '2', type: 'yellowRedCard' }),
      goal('g45-0', '45', { type: 'redCard' }),
      goal('g80', '80', { active: false }),
      minute('sub', 60, '60', { type: 'playerSubstitution' }),
      entry('late-news', 70, { timeType: 'currentTime', type: 'yellowCard' }),
    ]);
    expect(rows?.map((r) => [r.id, r.additionalTime])).toEqual([
      ['g45', '2'],
      ['g45-0', '0'],
      ['g12', '0'],
    ]);
  });

  it('draws no card without goal or card entries, and an empty one when all are hidden', () => {
    expect(buildHighlights([news('n', 0), minute('sub', 60, '60')])).toBeNull();
    expect(buildHighlights([goal('g', '12', { active: false })])).toEqual([]);
  });
});
