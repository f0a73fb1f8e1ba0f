import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FAN_UID, signedInFan } from '../../helpers/account_test_support';
import { attendantRef } from '../../helpers/event_attendants';
import { firestoreService } from '../../helpers/firestore_service';
import { SnackbarHost } from '../../helpers/show_snackbar';
import { userProfileRef } from '../../helpers/user_profile';
import { clubEventOf, type ClubEvent } from '../../models/club_event';
import { rootNavigator } from '../../navigation/root_navigator';
import {
  applyAsSponsorPage,
  eventPageById,
  eventsPage,
  singleEventPage,
} from '../../navigation/routes';
import { MemoryAuthPersistence } from '../../platform/auth/local/auth_persistence';
import { LocalAuth } from '../../platform/auth/local/local_auth';
import { installServices } from '../../platform/services';
import { LocalStore } from '../../platform/store/local/local_store';
import { DocumentSnapshot, StoreTimestamp, type DocumentData } from '../../platform/store/types';
import { SingleEvent } from './single_event';
import { SingleEventFromStore } from './single_event_from_store';

const EVERY_FAN = { user: true, sponsor: true };
const eventWith = (fields: DocumentData = {}): ClubEvent =>
  clubEventOf(
    new DocumentSnapshot(firestoreService().eventsRef.doc('fest'), {
      title: 'Saisonfest',
      address: 'Stadionallee 1, Varden',
      dateTimeStart: StoreTimestamp.fromIso('2026-08-10T17:30:00Z'),
      dateTimeEnd: StoreTimestamp.fromIso('2026-08-10T21:00:00Z'),
      price: 15,
      roleTarget: EVERY_FAN,
      ...fields,
    }),
  )!;

const card = async () => screen.findByRole('region', { name: 'Teilnahme' });
const topPage = () => rootNavigator.getEntries().at(-1)!.element;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  rootNavigator.resetToHome();
  vi.restoreAllMocks();
});

async function fanWithProfile(profile: DocumentData) {
  const test = await signedInFan();
  await test.store.set(userProfileRef(FAN_UID), {
    email: 'anna@example.org',
    name: 'Anna',
    ...profile,
  });
  return test;
}

describe('SingleEvent', () => {
  it('shows the start at the club clock with " Uhr" and "(Start)"', async () => {
    await fanWithProfile({ role: 'user' });
    render(<SingleEvent event={eventWith()} />);
    expect(await screen.findByText('19:30 Uhr (Start)')).toBeVisible();
    expect(screen.getByText('23:00 Uhr (Ende)')).toBeVisible();
    expect(screen.getAllByText('10.08.2026')).toHaveLength(2);
  });

  it('asks an anonymous fan to sign in', async () => {
    const auth = new LocalAuth({
      persistence: new MemoryAuthPersistence(),
      oidcProvider: () => Promise.reject(new Error('none')),
    });
    await auth.ready();
    await auth.signInAnonymously();
    installServices({ store: LocalStore.memory(), auth });
    render(<SingleEvent event={eventWith()} />);
    expect(await card()).toHaveTextContent(
      'bitte loggen Sie sich ein, um sich für das Event anmelden zu können',
    );
  });

  it('offers a user the sponsor application where only sponsors are admitted', async () => {
    await fanWithProfile({ role: 'user' });
    render(<SingleEvent event={eventWith({ roleTarget: { user: false, sponsor: true } })} />);
    const region = await card();
    expect(await within(region).findByText(/nur Sponsoren anmelden/)).toBeVisible();
    await userEvent.click(within(region).getByRole('button', { name: 'Als Sponsor bewerben' }));
    expect(topPage().type).toBe(applyAsSponsorPage().type);
  });

  it.each([
    ['a registered fan', { role: 'user' }, true, 'Formular wurde bereits eingereicht.'],
    ['an event with a fractional price', { role: 'user' }, false, 'keine Anmeldung möglich'],
  ])('shows %s a notice instead of the form', async (_, profile, registered, notice) => {
    const test = await fanWithProfile(profile);
    if (registered) await test.store.set(attendantRef('fest', FAN_UID), { guests: [] });
    render(<SingleEvent event={eventWith(registered ? {} : { price: 12.5 })} />);
    expect(await within(await card()).findByText(new RegExp(notice))).toBeVisible();
    expect(screen.queryByRole('form', { name: 'Anmeldung' })).toBeNull();
  });

  it('registers a fan whose role is empty with the named guests and the total of the event', async () => {
    const test = await fanWithProfile({ role: '' });
    const event = eventWith();
    const opened = singleEventPage(event);
    void rootNavigator.push(opened);
    render(
      <>
        <SingleEvent event={event} />
        <SnackbarHost />
      </>,
    );
    const form = await screen.findByRole('form', { name: 'Anmeldung' });
    const user = userEvent.setup();
    await user.type(within(form).getByLabelText('Gast 1'), 'Ben');
    await user.click(within(form).getByRole('button', { name: 'Neuen Gast hinzufügen' }));
    await user.click(within(form).getByRole('button', { name: 'Neuen Gast hinzufügen' }));
    await user.type(within(form).getByLabelText('Gast 3'), 'Cleo');
    expect(within(form).getByRole('status', { name: 'Gesamtpreis' })).toHaveTextContent('€ 45');
    // Clearing the first guest leaves the others in order.
    await user.clear(within(form).getByLabelText('Gast 1'));
    expect(within(form).getByRole('status', { name: 'Gesamtpreis' })).toHaveTextContent('€ 30');
    await user.type(within(form).getByLabelText('Gast 1'), 'Ben');

    await user.click(within(form).getByRole('button', { name: 'jetzt anmelden' }));
    expect(
      await screen.findByText(
        'Die Anmeldung für die Veranstaltung wurde erfolgreich abgeschlossen.',
      ),
    ).toBeVisible();
    expect((await test.store.getDoc(attendantRef('fest', FAN_UID))).data()).toMatchObject({
      name: 'Anna',
      email: 'anna@example.org',
      userWillAttend: true,
      guests: ['Ben', 'Cleo'],
      totalPrice: 45,
    });
    // The page is replaced by a fresh one for the same event.
    await waitFor(() => expect(topPage()).not.toBe(opened));
    expect(topPage().props).toEqual({ event });
  });
});

describe('SingleEventFromStore', () => {
  const storedEvent = {
    title: 'Saisonfest',
    dateTimeStart: StoreTimestamp.fromIso('2026-08-10T17:30:00Z'),
    price: 0,
    roleTarget: EVERY_FAN,
  };

  it.each<[string, DocumentData | null]>([
    ['no longer stored', null],
    ['stored without a start', { title: 'Saisonfest' }],
  ])('says an event %s is gone and leads to the events list', async (_, stored) => {
    const test = await fanWithProfile({ role: 'user' });
    if (stored !== null) await test.store.set(firestoreService().eventsRef.doc('fest'), stored);
    void rootNavigator.push(eventPageById('fest'));
    render(<SingleEventFromStore eventId="fest" />);
    expect(await screen.findByText('Dieses Event gibt es nicht mehr.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Zu den Events' }));
    expect(topPage().type).toBe(eventsPage().type);
  });

  it('shows the stored event and, after the registration, opens afresh at the same address', async () => {
    const test = await fanWithProfile({ role: 'user' });
    await test.store.set(firestoreService().eventsRef.doc('fest'), storedEvent);
    const opened = eventPageById('fest');
    void rootNavigator.push(opened);
    render(<SingleEventFromStore eventId="fest" />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Saisonfest' })).toBeVisible();
    const form = await screen.findByRole('form', { name: 'Anmeldung' });
    await userEvent.click(within(form).getByRole('button', { name: 'jetzt anmelden' }));
    await waitFor(() => expect(topPage()).not.toBe(opened));
    expect(topPage().props).toEqual({ eventId: 'fest' });
    expect((await test.store.getDoc(attendantRef('fest', FAN_UID))).exists).toBe(true);
  });
});
