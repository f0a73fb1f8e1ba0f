import { collectionAt, DocumentSnapshot } from '../platform/store/types';
import { registrationOf, registrationsCsv, registrationTotals } from './event_registrations';

const attendants = collectionAt('events/fest/attendants');
const registration = (uid: string, fields: Record<string, unknown>) =>
  registrationOf(new DocumentSnapshot(attendants.doc(uid), fields as never));

const anna = registration('fan-1', {
  name: 'Anna "die Erste" Berg',
  email: 'anna@example.org',
  userWillAttend: true,
  guests: ['Ben', '=HYPERLINK("http://evil.example")'],
  totalPrice: 45,
  userComments: 'Zwei Zeilen;\nbitte',
});
const ben = registration('fan-2', {
  name: 'Ben',
  userWillAttend: false,
  guests: [],
  totalPrice: 0,
});

describe('the registrations of an event', () => {
  it('counts the attending fans with their guests and adds up their totals', () => {
    expect(registrationTotals([anna, ben])).toEqual({ people: 3, price: 45 });
  });

  it('exports one row per fan, quoted where a cell holds quotes, semicolons or line breaks', () => {
    expect(registrationsCsv([anna, ben])).toBe(
      '\uFEFFName;E-Mail;Teilnahme;Gäste;Anzahl Gäste;Gesamtpreis (€);Bemerkungen;Nutzer-ID\r\n' +
        '"Anna ""die Erste"" Berg";anna@example.org;ja;"Ben, =HYPERLINK(""http://evil.example"")";2;45;"Zwei Zeilen;\nbitte";fan-1\r\n' +
        'Ben;;nein;;0;0;;fan-2\r\n',
    );
  });

  it.each(['=1+1', '+1', '-1', '@SUM(A1)'])('keeps a guest named "%s" from running', (name) => {
    const csv = registrationsCsv([registration('fan-3', { guests: [name], userWillAttend: true })]);
    expect(csv).toContain(`;'${name};`);
  });
});
