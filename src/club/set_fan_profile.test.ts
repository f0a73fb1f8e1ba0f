import { LocalStore } from '../platform/store/local/local_store';
import { docAt } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { setFanProfile, type ClubProfileField } from './set_fan_profile';

async function fanStore(): Promise<LocalStore> {
  const store = LocalStore.memory();
  await store.set(docAt('users/fan-1'), { email: 'anna@example.org', fcmNotificationToken: 't' });
  return store;
}

describe('setFanProfile', () => {
  it('writes the club fields trimmed and keeps what the app wrote', async () => {
    const store = await fanStore();
    await setFanProfile(store, 'fan-1', {
      name: ' Anna Berg ',
      nickname: 'annab',
      firma: 'Berg GmbH',
      street: 'Hafenstraße 3',
      role: 'sponsor',
      profileImageUrl: 'https://pictures.example/anna.png',
    });
    expect((await store.getDoc(docAt('users/fan-1'))).data()).toEqual({
      email: 'anna@example.org',
      fcmNotificationToken: 't',
      name: 'Anna Berg',
      nickname: 'annab',
      firma: 'Berg GmbH',
      street: 'Hafenstraße 3',
      role: 'sponsor',
      profileImageUrl: 'https://pictures.example/anna.png',
    });
  });

  it.each<[string, string, Partial<Record<ClubProfileField | 'email', string>>, RegExp]>([
    ['a field the app owns', 'fan-1', { email: 'x@example.org' }, /kein Feld/],
    ['an unknown role', 'fan-1', { role: 'admin' }, /Rolle „admin“/],
    [
      'a picture that is no web address',
      'fan-1',
      { profileImageUrl: 'javascript:alert(1)' },
      /Web-Adresse/,
    ],
    ['a fan without a profile', 'fan-9', { name: 'Ben' }, /kein Profil/],
  ])('refuses %s and writes nothing', async (_, uid, fields, message) => {
    const store = await fanStore();
    const before = await store.allDocuments();
    const error = await setFanProfile(store, uid, fields as never).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(ClubInputError);
    expect((error as Error).message).toMatch(message);
    expect(await store.allDocuments()).toEqual(before);
  });
});
