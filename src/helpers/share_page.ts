// "Teilen" of a page: its public web address goes to the system's share sheet, or to the
// clipboard where there is none.

import type { ReactElement } from 'react';
import { pagePath } from '../navigation/routes';
import { shareSheet } from '../platform/share/share_sheet';
import { publicPageUrl } from './public_address';
import { ShowSnackBar } from './show_snackbar';

export async function sharePage(page: ReactElement, title: string): Promise<void> {
  const path = pagePath(page);
  if (path === null) return;
  const result = await shareSheet().share({ title, url: publicPageUrl(path) });
  if (result === 'copied') ShowSnackBar.info('Der Link wurde kopiert.');
  if (result === 'failed') ShowSnackBar.error('Der Link konnte nicht geteilt werden.');
}
