// The registrations of an event as the club reads them, with guests and totals, and their
// export as a CSV file for a spreadsheet.

import type { DocumentSnapshot } from '../platform/store/types';

export interface Registration {
  readonly uid: string;
  readonly name: string;
  readonly email: string;
  readonly userWillAttend: boolean;
  readonly guests: readonly string[];
  readonly totalPrice: number;
  readonly userComments: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A registration document, each field read defensively: the fans' apps wrote them. */
export function registrationOf(doc: DocumentSnapshot): Registration {
  const data = doc.data() ?? {};
  return {
    uid: doc.id,
    name: text(data.name),
    email: text(data.email),
    userWillAttend: data.userWillAttend === true,
    guests: Array.isArray(data.guests) ? data.guests.filter((g) => typeof g === 'string') : [],
    totalPrice: typeof data.totalPrice === 'number' ? data.totalPrice : 0,
    userComments: text(data.userComments),
  };
}

export interface RegistrationTotals {
  /** Fans who attend plus their guests. */
  readonly people: number;
  readonly price: number;
}

export function registrationTotals(registrations: readonly Registration[]): RegistrationTotals {
  const attending = registrations.filter((r) => r.userWillAttend);
  return {
    people: attending.reduce((sum, r) => sum + 1 + r.guests.length, 0),
    price: attending.reduce((sum, r) => sum + r.totalPrice, 0),
  };
}

/**
 * One cell. Fans typed the names and remarks, and a spreadsheet runs a cell that starts like
 * a formula, so such a cell is kept as text with a leading apostrophe.
 */
function cell(value: string | number): string {
  let content = String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(content)) content = `'${content}`;
  return /[";\r\n]/.test(content) ? `"${content.replace(/"/g, '""')}"` : content;
}

const HEADER = [
  'Name',
  'E-Mail',
  'Teilnahme',
  'Gäste',
  'Anzahl Gäste',
  'Gesamtpreis (€)',
  'Bemerkungen',
  'Nutzer-ID',
];

/** Semicolons and a byte-order mark, as spreadsheets set to German open it directly. */
export function registrationsCsv(registrations: readonly Registration[]): string {
  const rows = registrations.map((r) => [
    r.name,
    r.email,
    r.userWillAttend ? 'ja' : 'nein',
    r.guests.join(', '),
    r.guests.length,
    r.totalPrice,
    r.userComments,
    r.uid,
  ]);
  return `\uFEFF${[HEADER, ...rows].map((row) => row.map(cell).join(';')).join('\r\n')}\r\n`;
}
