// The lottery: past lotteries of the played matches with their drawn numbers and the demo
// fans' entries (0 to 6 hits), a flash lottery that closes a few minutes after the demo
// starts, and the open lottery of the next match, which closes a few days ahead.

import { hitsOf, numberFields } from '../../src/models/lottery_fields.ts';
import { StoreTimestamp } from '../../src/platform/store/timestamp.ts';
import {
  collectionAt,
  type DocumentData,
  type DocumentEntry,
} from '../../src/platform/store/types.ts';
import type { DemoContext } from './context.ts';
import { gameDate, gameTime } from './games.ts';
import { demoSeason, random, type DemoFixture } from './season.ts';
import { SQUAD } from './squad.ts';

export interface DemoLotteryFan {
  readonly uid: string;
  readonly name: string;
  readonly nickname: string;
  readonly email: string;
}

/** The first one is the fan the screenshots sign in as. */
export const DEMO_LOTTERY_FANS: readonly DemoLotteryFan[] = [
  { uid: 'demo-fan', name: 'Lena Hoffmann', nickname: 'lena09', email: 'fan@example.org' },
  {
    uid: 'demo-fan-jonas',
    name: 'Jonas Keller',
    nickname: 'jk_varden',
    email: 'jonas@example.org',
  },
  { uid: 'demo-fan-mia', name: 'Mia Schröder', nickname: 'mia', email: 'mia@example.org' },
  { uid: 'demo-fan-emre', name: 'Emre Yilmaz', nickname: 'emre7', email: 'emre@example.org' },
];

/** Hits of each fan in the past lotteries, oldest first; every count from 0 to 6 occurs. */
const PAST_HITS: readonly (readonly number[])[] = [
  [2, 0, 1, 3],
  [0, 4, 2, 1],
  [3, 1, 5, 0],
  [6, 2, 0, 1],
];

const MINUTE = 60 * 1000;
/** How long after the demo starts the flash lottery closes. */
export const FLASH_LOTTERY_MINUTES = 5;
const JERSEYS = SQUAD.map((player) => player.number);

const lotteries = collectionAt('lottery');

function pick(next: () => number, from: readonly number[], count: number): number[] {
  const left = [...from];
  return Array.from({ length: count }, () => left.splice(Math.floor(next() * left.length), 1)[0]);
}

/** Six jersey numbers with exactly `hits` of the drawn ones among them, in mixed order. */
function tipWithHits(next: () => number, drawn: readonly number[], hits: number): number[] {
  const misses = JERSEYS.filter((n) => !drawn.includes(n));
  return pick(next, [...pick(next, drawn, hits), ...pick(next, misses, 6 - hits)], 6);
}

const title = (fixture: DemoFixture, prefix: string) =>
  `${prefix}: ${fixture.home.shortName} – ${fixture.away.shortName}`;

/** The fields of a lottery that every tip copies. */
function lotteryOf(fixture: DemoFixture, name: string, deadline: number): DocumentData {
  return {
    title: title(fixture, name),
    gameDateStart: gameDate(fixture.kickOff),
    gameTimeStart: gameTime(fixture.kickOff),
    gameTimestampStart: StoreTimestamp.fromDate(fixture.kickOff),
    lotteryDateEnds: gameDate(new Date(deadline)),
    lotteryTimeEnds: gameTime(new Date(deadline)),
    lotteryTimestampEnds: StoreTimestamp.fromMillis(deadline),
  };
}

/** The two copies of a fan's tip; the fan's copy carries the hits once drawn. */
function tipEntries(
  lotteryId: string,
  lottery: DocumentData,
  fan: DemoLotteryFan,
  numbers: readonly number[],
  hits: number | null,
): DocumentEntry[] {
  const tip: DocumentData = {
    userId: fan.uid,
    lotteryId,
    userName: fan.name,
    userNickname: fan.nickname,
    email: fan.email,
    ...lottery,
    ...numberFields(numbers),
  };
  return [
    { ref: lotteries.doc(lotteryId).collection('lotteryTips').doc(fan.uid), data: tip },
    {
      ref: collectionAt('users').doc(fan.uid).collection('lotteries').doc(lotteryId),
      data: hits === null ? tip : { ...tip, hits },
    },
  ];
}

export function lotteryDocuments({ now }: DemoContext): DocumentEntry[] {
  const season = demoSeason(now);
  const next = random(4711);
  const entries: DocumentEntry[] = DEMO_LOTTERY_FANS.map((fan) => ({
    ref: collectionAt('users').doc(fan.uid),
    data: { email: fan.email, name: fan.name, nickname: fan.nickname, role: 'user' },
  }));

  const played = season.filter((fixture) => fixture.state === 'ended').slice(-PAST_HITS.length);
  played.forEach((fixture, index) => {
    const id = `super-sechs-${fixture.docId}`;
    const drawn = pick(next, JERSEYS, 6);
    const lottery = lotteryOf(fixture, 'Super Sechs', fixture.kickOff.getTime() - 30 * MINUTE);
    entries.push({
      ref: lotteries.doc(id),
      data: { active: false, ...lottery, ...numberFields(drawn) },
    });
    DEMO_LOTTERY_FANS.forEach((fan, f) => {
      const numbers = tipWithHits(next, drawn, PAST_HITS[index][f]);
      entries.push(...tipEntries(id, lottery, fan, numbers, hitsOf(numbers, drawn)));
    });
  });

  // Whole seconds, as the app counts down to them.
  const flashEnds = Math.ceil((now.getTime() + FLASH_LOTTERY_MINUTES * MINUTE) / 1000) * 1000;
  const live = season.find((fixture) => fixture.state === 'live');
  const upcoming = season.find((fixture) => fixture.state === 'upcoming');
  const open: Array<[string, DemoFixture | undefined, string, number | undefined]> = [
    ['blitz', live, 'Blitz-Lotterie', flashEnds],
    ['super-sechs', upcoming, 'Super Sechs', upcoming && upcoming.kickOff.getTime() - 30 * MINUTE],
  ];
  for (const [prefix, fixture, name, deadline] of open) {
    if (fixture === undefined || deadline === undefined) continue;
    const id = `${prefix}-${fixture.docId}`;
    const lottery = lotteryOf(fixture, name, deadline);
    entries.push({ ref: lotteries.doc(id), data: { active: true, ...lottery } });
    // The other fans have tipped already; the screenshots' fan has not.
    for (const fan of DEMO_LOTTERY_FANS.slice(1)) {
      entries.push(...tipEntries(id, lottery, fan, pick(next, JERSEYS, 6), null));
    }
  }
  return entries;
}
