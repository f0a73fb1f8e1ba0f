// The public web addresses of the app's pages: what "Teilen" hands on, and which web addresses
// handed to the Android app are the installation's own.

import { CLUB_PUBLIC_WEB_URL, installation } from '../config';
import { appPathOf } from '../navigation/page_path';
import { isNativePlatform } from '../platform/native';

/** Where the web build is published, ending in "/". */
export function publicWebUrl(): string {
  if (installation.publicWebUrl !== null) return installation.publicWebUrl;
  // Inside the Android app the page's own origin is the app's, which nobody else can open.
  if (isNativePlatform()) return CLUB_PUBLIC_WEB_URL;
  return new URL(import.meta.env.BASE_URL, window.location.origin).href;
}

/** The public web address of the app path `path` ("/news/12"). */
export const publicPageUrl = (path: string, base: string = publicWebUrl()): string =>
  `${base}${path.replace(/^\//, '')}`;

/** The app path of one of the installation's public web addresses; null for any other. */
export function appPathOfPublicUrl(address: string, base: string = publicWebUrl()): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const root = new URL(base);
  if (url.origin !== root.origin || url.username !== '' || url.password !== '') return null;
  return appPathOf(url.pathname, root.pathname);
}
