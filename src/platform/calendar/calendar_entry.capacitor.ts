// The event on Android: the system's new-event screen of the device calendar, through the
// native side of @ebarooni/capacitor-calendar (the package's Capacitor 8 line). The screen
// needs no calendar permission, as the fan saves the event there.

import { registerPlugin } from '@capacitor/core';
import type { CalendarEntry } from './calendar_entry';

/** The one call of the plugin the app makes, as its native side takes it. */
interface CapacitorCalendarPlugin {
  createEventWithPrompt(options: {
    title: string;
    description?: string;
    location?: string;
    startDate: number;
    endDate: number;
    isAllDay: boolean;
  }): Promise<{ id: string | null }>;
}

const CapacitorCalendar = registerPlugin<CapacitorCalendarPlugin>('CapacitorCalendar');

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
