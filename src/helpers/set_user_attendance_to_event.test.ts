import { clubEventOf, type ClubEvent } from '../models/club_event';
import { installServices } from '../platform/services';
import { LocalStore } from '../platform/store/local/local_store';
import { DocumentSnapshot, StoreTimestamp, type DocumentData } from '../platform/store/types';
import { signedInFan, FAN_UID } from './account_test_support';
import { attendantRef } from './event_attendants';
import { firestoreService } from './firestore_service';
import { setUserAttendanceToEvent } from './set_user_attendance_to_event';
import { UserAttendanceToEvent } from './user_attendance_to_event';

const eventWith = (fields: DocumentData): ClubEvent =>
  clubEventOf(
    new DocumentSnapshot(firestoreService().eventsRef.doc('fest'), {
      title: 'Saisonfest',
      dateTimeStart: StoreTimestamp.fromIso('2026-08-10T16:00:00Z'),
      roleTarget: { user: true },
      ...fields,
    }),
  )!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('setUserAttendanceToEvent', () => {
  let store: LocalStore;
  beforeEach(() => {
    store = LocalStore.memory();
    installServices({ store });
  });
  const stored = async () => (await store.getDoc(attendantRef('fest', 'fan-1'))).data();

  it.each([
    ['an attending fan with two guests at 15', 15, true, ['Ben', 'Cleo'], 45, ['Ben', 'Cleo'], 45],
    ['a fan who does not attend after typing guests', 15, false, ['Ben'], 30, [], 0],
    ['a fan at a free event with a guest', 0, true, ['Ben'], 0, ['Ben'], 0],
  ])('stores %s', async (_, price, attends, guests, total, storedGuests, storedTotal) => {
    const event = eventWith({ price });
    const ok = await setUserAttendanceToEvent(
      event,
      'fan-1',
      'Anna',
      'anna@example.org',
      attends,
      guests,
      total,
      'Komme später',
    );
    expect(ok).toBe(true);
    expect(await stored()).toEqual({
      name: 'Anna',
      email: 'anna@example.org',
      userWillAttend: attends,
      guests: storedGuests,
      eventId: 'fest',
      eventTitle: 'Saisonfest',
      totalPrice: storedTotal,
      userComments: 'Komme später',
    });
  });

  it.each([
    ['a total that is not price × (1 + guests)', 15, ['Ben'], 15, ''],
    ['an event whose price is a fraction', 12.5, [], 12.5, ''],
    ['an event without a price', undefined, [], 0, ''],
    ['eleven guests', 0, Array.from({ length: 11 }, (_, i) => `Gast ${i}`), 0, ''],
    ['a guest name over 100 characters', 0, ['x'.repeat(101)], 0, ''],
    ['remarks over 1000 characters', 0, [], 0, 'x'.repeat(1001)],
  ])('refuses %s without writing', async (_, price, guests, total, remarks) => {
    const event = eventWith(price === undefined ? {} : { price });
    const ok = await setUserAttendanceToEvent(
      event,
      'fan-1',
      'A',
      'a@b.de',
      true,
      guests,
      total,
      remarks,
    );
    expect(ok).toBe(false);
    expect(await stored()).toBeUndefined();
  });

  it('replaces an earlier registration whole, and yields false when the write fails', async () => {
    await store.set(attendantRef('fest', 'fan-1'), { guests: ['Alt'], paid: true });
    const event = eventWith({ price: 0 });
    expect(await setUserAttendanceToEvent(event, 'fan-1', 'A', 'a@b.de', true, [], 0, '')).toBe(
      true,
    );
    expect(await stored()).not.toHaveProperty('paid');

    vi.spyOn(store, 'set').mockRejectedValue(new Error('permission-denied'));
    expect(await setUserAttendanceToEvent(event, 'fan-1', 'A', 'a@b.de', true, [], 0, '')).toBe(
      false,
    );
  });
});

describe('UserAttendanceToEvent.userAlreadySubmittedForm', () => {
  it('is true exactly when the fan has a registration', async () => {
    const test = await signedInFan();
    const checker = new UserAttendanceToEvent();
    const event = eventWith({ price: 0 });
    expect(await checker.userAlreadySubmittedForm(event)).toBe(false);
    await test.store.set(attendantRef('fest', FAN_UID), { guests: [] });
    expect(await checker.userAlreadySubmittedForm(event)).toBe(true);
  });

  it('asks nothing for an account without an e-mail address', async () => {
    const store = LocalStore.memory();
    installServices({ store });
    const getDoc = vi.spyOn(store, 'getDoc');
    const anonymous = { uid: 'anon', isAnonymous: true, email: null, providerIds: [] };
    const checker = new UserAttendanceToEvent(() => anonymous);
    expect(await checker.userAlreadySubmittedForm(eventWith({ price: 0 }))).toBe(false);
    expect(getDoc).not.toHaveBeenCalled();
  });
});
