import { onDeviceInTimeZone } from '../test/device_time_zone';
import { LocalStore } from '../platform/store/local/local_store';
import { docAt, StoreTimestamp } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { saveClubEvent, type ClubEventInput } from './save_club_event';

onDeviceInTimeZone('UTC');

const input: ClubEventInput = {
  title: 'Saisonfest im Vardenpark',
  text: '<p>Feiert mit!</p>',
  address: 'Stadionallee 1',
  start: '2026-08-10T19:30',
  end: '2026-08-10T23:00',
  image: 'https://pictures.example/fest.jpg',
  price: '15',
  roleTarget: { user: true, sponsor: true, sponsor1909: false },
};

describe('saveClubEvent', () => {
  it("creates an event with times at the club's clock and an id of its own", async () => {
    const store = LocalStore.memory();
    expect(await saveClubEvent(store, null, input)).toBe('saisonfest-im-vardenpark');
    expect(await saveClubEvent(store, null, input)).toBe('saisonfest-im-vardenpark-2');
    expect((await store.getDoc(docAt('events/saisonfest-im-vardenpark'))).data()).toEqual({
      title: 'Saisonfest im Vardenpark',
      text: '<p>Feiert mit!</p>',
      address: 'Stadionallee 1',
      // 19:30 summer time in Berlin.
      dateTimeStart: StoreTimestamp.fromIso('2026-08-10T17:30:00Z'),
      dateTimeEnd: StoreTimestamp.fromIso('2026-08-10T21:00:00Z'),
      image: 'https://pictures.example/fest.jpg',
      price: 15,
      roleTarget: { user: true, sponsor: true, sponsor1909: false },
    });
  });

  it('edits an event and keeps the fields the form does not know', async () => {
    const store = LocalStore.memory();
    await store.set(docAt('events/fest'), { title: 'Alt', note: 'bleibt' });
    await saveClubEvent(store, 'fest', {
      ...input,
      start: '2026-12-10T19:30',
      end: '2026-12-10T22:00',
    });
    expect((await store.getDoc(docAt('events/fest'))).data()).toMatchObject({
      title: 'Saisonfest im Vardenpark',
      note: 'bleibt',
      dateTimeStart: StoreTimestamp.fromIso('2026-12-10T18:30:00Z'),
    });
  });

  it.each([
    ['no title', { title: '  ' }],
    ['no start', { start: '' }],
    ['an end before the start', { end: '2026-08-10T18:00' }],
    ['a price in cents', { price: '12.50' }],
    ['a negative price', { price: '-5' }],
    ['a picture that is no web address', { image: 'javascript:alert(1)' }],
  ])('refuses an event with %s', async (_, change) => {
    const store = LocalStore.memory();
    await expect(saveClubEvent(store, null, { ...input, ...change })).rejects.toBeInstanceOf(
      ClubInputError,
    );
    expect(await store.getDoc(docAt('events/saisonfest-im-vardenpark'))).toHaveProperty(
      'exists',
      false,
    );
  });
});
