// Creating a lottery: its title, the kick-off of its match and the deadline for tips, with
// the date and time texts the app shows, written at the club's clock.

import { clubDate, clubTime } from '../helpers/club_time';
import { collectionAt, StoreTimestamp, type DocumentStore } from '../platform/store/types';
import { ClubInputError } from './club_input_error';

export interface NewLottery {
  readonly title: string;
  /** Kick-off of the lottery's match, milliseconds since the epoch. */
  readonly kickOff: number;
  /** The end of tipping, milliseconds since the epoch; not after the kick-off. */
  readonly deadline: number;
  /** Whether the app offers it at once. */
  readonly active: boolean;
}

const MAX_TITLE_LENGTH = 200;

/** Writes a new lottery without drawn numbers and gives its id. */
export async function createLottery(store: DocumentStore, lottery: NewLottery): Promise<string> {
  const title = lottery.title.trim();
  if (title === '' || title.length > MAX_TITLE_LENGTH) {
    throw new ClubInputError(`Die Lotterie braucht einen Titel (bis ${MAX_TITLE_LENGTH} Zeichen).`);
  }
  if (!Number.isFinite(lottery.kickOff) || !Number.isFinite(lottery.deadline)) {
    throw new ClubInputError('Bitte Anpfiff und Tippschluss angeben.');
  }
  if (lottery.deadline > lottery.kickOff) {
    throw new ClubInputError('Der Tippschluss darf nicht nach dem Anpfiff liegen.');
  }
  const ref = collectionAt('lottery').doc(
    `${clubDate(lottery.kickOff).split('.').reverse().join('')}-${crypto.randomUUID().slice(0, 8)}`,
  );
  await store.set(ref, {
    active: lottery.active,
    title,
    gameDateStart: clubDate(lottery.kickOff),
    gameTimeStart: clubTime(lottery.kickOff),
    gameTimestampStart: StoreTimestamp.fromMillis(lottery.kickOff),
    lotteryDateEnds: clubDate(lottery.deadline),
    lotteryTimeEnds: clubTime(lottery.deadline),
    lotteryTimestampEnds: StoreTimestamp.fromMillis(lottery.deadline),
  });
  return ref.id;
}
