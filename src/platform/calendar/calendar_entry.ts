// Handing an event to the device's calendar: in the browser as an iCalendar file to save or
// open, on Android through the system's new-event screen.

import { Capacitor } from '@capacitor/core';

export interface CalendarEvent {
  readonly id: string;
  readonly title: string;
  /** Plain text. */
  readonly description: string;
  readonly location: string;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
}

export interface CalendarEntry {
  /** Offers the event to the calendar; false when that could not be done. */
  add(event: CalendarEvent): Promise<boolean>;
}

/** A file name from the title, so the download says what it is. */
export function icsFileName(event: CalendarEvent): string {
  const slug = event.title
    .replace(/ß/g, 'ss')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || 'event'}.ics`;
}

const webCalendar: CalendarEntry = {
  async add(event) {
    const { icsFileOf } = await import('./ics_file');
    const file = icsFileOf(event);
    if (file === null) return false;
    const address = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = address;
    link.download = icsFileName(event);
    link.click();
    // The download has taken the file by the next task.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return true;
  },
};

export function calendarEntry(): CalendarEntry {
  if (Capacitor.getPlatform() !== 'android') return webCalendar;
  return {
    async add(event) {
      const { androidCalendar } = await import('./calendar_entry.capacitor');
      return androidCalendar.add(event);
    },
  };
}
