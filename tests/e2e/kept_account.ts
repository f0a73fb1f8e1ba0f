// A vendor account put straight into the embedded sign-in service's kept state in the browser,
// so that the app starts signed in with it without going through the vendor's login.

import type { Page } from 'playwright-core';

export interface KeptAccount {
  readonly uid: string;
  readonly email: string | null;
  /** How long ago the fan signed in; deleting the account needs a recent sign-in. */
  readonly signedInMsAgo?: number;
}

/** Makes `account` the current user for the app's next start in this browser profile. */
export async function keepVendorAccount(page: Page, account: KeptAccount): Promise<void> {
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
            const vendorAccount = {
              uid,
              isAnonymous: false,
              email,
              providerIds: ['oidc.eventim'],
              federated: { providerId: 'oidc.eventim', subject: `vendor-${uid}` },
              lastSignInAt: Date.now() - signedInMsAgo,
            };
            store.put({ currentUid: uid, accounts: [...kept.accounts, vendorAccount] }, 'current');
          };
          transaction.oncomplete = () => done();
          transaction.onerror = () => fail(transaction.error);
        };
      }),
    { signedInMsAgo: 0, ...account },
  );
}
