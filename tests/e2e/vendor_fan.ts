// A fan signed in with the vendor account, put straight into the embedded sign-in service's
// kept state, for pages that need one without going through the vendor's login.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { keepVendorAccount, type KeptAccount } from './kept_account';

export type VendorFan = KeptAccount;

/** Opens the app, makes `fan` the signed-in user and reloads, as after a restart. */
export async function openAppAsVendorFan(page: Page, fan: VendorFan): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await keepVendorAccount(page, fan);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Mein Konto' })).toBeVisible();
}
