// Opens the app with a fan signed in with the vendor account: the account is put into the
// embedded sign-in service's kept state, as after a sign-in, and the app starts again.

/** `reset` first wipes the local store, so the demo data set is loaded afresh. */
export async function openAsSignedInFan(page, base, { uid, email }, { reset = false } = {}) {
  await page.goto(reset ? `${base}/?reset` : base);
  await page.getByRole('button', { name: 'Anmelden' }).waitFor();
  await page.evaluate(
    ({ uid, email }) =>
      new Promise((done, fail) => {
        const request = globalThis.indexedDB.open('zel-varden-auth');
        request.onerror = () => fail(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('state', 'readwrite');
          const account = {
            uid,
            isAnonymous: false,
            email,
            providerIds: ['oidc.eventim'],
            federated: { providerId: 'oidc.eventim', subject: uid },
            lastSignInAt: Date.now(),
          };
          transaction
            .objectStore('state')
            .put({ currentUid: account.uid, accounts: [account] }, 'current');
          transaction.oncomplete = () => done();
          transaction.onerror = () => fail(transaction.error);
        };
      }),
    { uid, email },
  );
  await page.goto(base);
  await page.getByRole('button', { name: 'Mein Konto' }).waitFor();
}
