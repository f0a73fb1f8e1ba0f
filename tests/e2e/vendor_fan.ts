// A fan signed in with the vendor account, put straight into the embedded sign-in service's
// kept state, for pages that need one without going through the vendor's login.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface VendorFan {
  readonly uid: string;
  readonly email: string;
  /** How long ago the fan signed in; deleting the account needs a recent sign-in. */
  readonly signedInMsAgo?: number;
}

/** Opens the app, makes `fan` the signed-in user and reloads, as after a restart. */
export async function openAppAsVendorFan(page: Page, fan: VendorFan): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await page.evaluate(
    ({ uid, email, signedInMsAgo }) =>
      new Promise<void>((done, fail) => {
        const request = indexedDB.open('zel-varden-auth');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('state', 'readwrite');
          const store = transaction.objectStore('state');
          const read = store.get('current');
          read.onsuccess = () => {
            const kept = (read.result as { accounts: unknown[] } | undefined) ?? { accounts: [] };
            const account = {
              uid,
              isAnonymous: false,
              email,
              providerIds: ['oidc.eventim'],
              federated: { providerId: 'oidc.eventim', subject: `vendor-${uid}` },
              lastSignInAt: Date.now() - signedInMsAgo,
            };
            store.put({ currentUid: uid, accounts: [...kept.accounts, account] }, 'current');
          };
          transaction.oncomplete = () => done();
          transaction.onerror = () => fail(transaction.error);
        };
      }),
    { signedInMsAgo: 0, ...fan },
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Mein Konto' })).toBeVisible();
}
