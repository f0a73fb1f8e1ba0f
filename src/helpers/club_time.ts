// Dates and times as the club's fans read them: at the club's time zone, a setting of the
// installation, so a match reads the same on every device.

import { installation } from '../config';
import { dateText, timeText, wallClockAt, type WallClock } from './zoned_time';

/** The club's wall clock at an instant. */
export const clubClock = (millis: number): WallClock =>
  wallClockAt(millis, installation.clubTimeZone);

/** "05.08.2026" at the club's clock. */
export const clubDate = (millis: number): string => dateText(clubClock(millis));

/** "15:30" at the club's clock. */
export const clubTime = (millis: number): string => timeText(clubClock(millis));
