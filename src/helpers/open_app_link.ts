// Links to the app's pages on the installation's web address open those pages when Android
// hands them to the app; every other address (the sign-in's redirect) is left to its owner.

import { pathnameOf } from '../navigation/page_path';
import type { PageNavigator } from '../navigation/page_navigator';
import { rootNavigator } from '../navigation/root_navigator';
import { onAppOpenedWithAddress } from '../platform/app_links/app_links';
import { appPathOfPublicUrl } from './public_address';

/** Opens the page of `address` when it is one of the installation's; false otherwise. */
export function openAppLink(address: string, navigator: PageNavigator = rootNavigator): boolean {
  const path = appPathOfPublicUrl(address);
  if (path === null) return false;
  navigator.openAddress(pathnameOf(path, import.meta.env.BASE_URL));
  return true;
}

let listening: (() => void) | null = null;

/** Starts opening the links Android hands to the app; later calls do nothing. */
export function initAppLinks(): void {
  listening ??= onAppOpenedWithAddress((address) => void openAppLink(address));
}
