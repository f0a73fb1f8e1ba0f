// The event on Android: the system's new-event screen of the device calendar, through
// @ebarooni/capacitor-calendar. The screen needs no calendar permission, as the fan saves the
// event there.

import { CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import type { CalendarEntry } from './calendar_entry';

export const androidCalendar: CalendarEntry = {
  async add(event) {
    try {
      await CapacitorCalendar.createEventWithPrompt({
        title: event.title,
        description: event.description || undefined,
        location: event.location || undefined,
        startDate: event.start,
        endDate: Math.max(event.end, event.start),
        isAllDay: false,
      });
      return true;
    } catch (error) {
      console.error(`[Calendar] Error: ${String(error)}.`);
      return false;
    }
  },
};
