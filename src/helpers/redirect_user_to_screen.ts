// In-app link paths ("#news", "#lottery", ...) that ticker entries carry, and the pages they
// open. A path whose page has not been built yet is refused like an unknown one.

import { rootNavigator } from '../navigation/root_navigator';
import type { PageNavigator } from '../navigation/page_navigator';
import * as routes from '../navigation/routes';
import type { PageFactory } from '../navigation/routes';

/** Link path → name of the page factory in the routes module. */
const LINK_PAGES: Readonly<Record<string, string>> = {
  '#home': 'homePage',
  '#tippgame': 'tippgamePage',
  '#lottery': 'lotteryPage',
  '#events': 'eventsPage',
  '#news': 'newsPage',
};

/** The page factory of an exact link path, or null when there is none (yet). */
export function linkPageOf(path: string): PageFactory | null {
  if (!Object.hasOwn(LINK_PAGES, path)) return null;
  // Looked up by name so that a section's link starts working as soon as its page exists.
  const factory = (routes as Readonly<Record<string, unknown>>)[LINK_PAGES[path]];
  return typeof factory === 'function' ? (factory as PageFactory) : null;
}

/** Opens the page of `path` on top of the stack; false when the path names no page. */
export async function redirectUserToScreen(
  path: string,
  navigator: PageNavigator = rootNavigator,
): Promise<boolean> {
  console.log('Redirecting user...');
  const page = linkPageOf(path);
  if (page === null) {
    console.log('Redirection failed, link path returned null or the path doesnt exists.');
    return false;
  }
  void navigator.push(page());
  return true;
}
