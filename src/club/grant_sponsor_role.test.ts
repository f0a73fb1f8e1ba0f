import { LocalStore } from '../platform/store/local/local_store';
import { docAt, type DocumentData } from '../platform/store/types';
import { ClubInputError } from './club_input_error';
import { grantSponsorRole } from './grant_sponsor_role';

const APPLICATION = {
  userEmail: 'anna@example.org',
  userName: 'Anna Berg',
  userUid: 'fan-1',
  pendingRole: 'sponsor1909',
  userFirma: 'Berg GmbH',
  userAddress: 'Hafenstraße 3',
};

async function storeWith(documents: Record<string, DocumentData>): Promise<LocalStore> {
  const store = LocalStore.memory();
  for (const [path, data] of Object.entries(documents)) await store.set(docAt(path), data);
  return store;
}

describe('grantSponsorRole', () => {
  it('makes the role applied for the role and clears the pending role, keeping the rest', async () => {
    const store = await storeWith({
      'users/fan-1': { email: 'anna@example.org', role: 'user', pendingRole: 'sponsor1909' },
      'sponsorRequests/fan-1': APPLICATION,
    });
    expect(await grantSponsorRole(store, 'fan-1')).toBe('sponsor1909');
    expect((await store.getDoc(docAt('users/fan-1'))).data()).toEqual({
      email: 'anna@example.org',
      role: 'sponsor1909',
      pendingRole: '',
    });
    expect((await store.getDoc(docAt('sponsorRequests/fan-1'))).data()).toEqual(APPLICATION);
  });

  it.each<[string, Record<string, DocumentData>, RegExp]>([
    ['no application', { 'users/fan-1': { role: 'user' } }, /keine Sponsor-Bewerbung/],
    [
      'an application for a role nobody can apply for',
      {
        'users/fan-1': { role: 'user' },
        'sponsorRequests/fan-1': { ...APPLICATION, pendingRole: 'admin' },
      },
      /keine Sponsor-Rolle/,
    ],
    ['no profile', { 'sponsorRequests/fan-1': APPLICATION }, /kein Profil/],
  ])('refuses %s and writes nothing', async (_, documents, message) => {
    const store = await storeWith(documents);
    const before = await store.allDocuments();
    const error = await grantSponsorRole(store, 'fan-1').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ClubInputError);
    expect((error as Error).message).toMatch(message);
    expect(await store.allDocuments()).toEqual(before);
  });
});
