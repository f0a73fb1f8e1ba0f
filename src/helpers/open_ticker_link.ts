// Following the link of a ticker entry. Links come from the store, so only web addresses and
// the app's own link paths are ever opened; anything else is refused and logged.

import { urlLauncher, type UrlLauncher } from '../platform/launcher/url_launcher';
import { redirectUserToScreen } from './redirect_user_to_screen';
import { hasRealLink } from './ticker_entry';

const isWebAddress = (link: string): boolean => {
  try {
    const url = new URL(link);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
};

/**
 * Opens `link`: an in-app path ("#...") through the app's link table unless `externalOnly`,
 * a web address outside the app after the launcher's can-open check. An entry without a real
 * link (none, empty, "-") does nothing. Resolves with whether something was opened.
 */
export async function openTickerLink(
  link: string | null,
  {
    externalOnly = false,
    launcher = urlLauncher(),
  }: { externalOnly?: boolean; launcher?: UrlLauncher } = {},
): Promise<boolean> {
  if (link === null || !hasRealLink({ link })) return false;
  if (link.startsWith('#') && !externalOnly) return redirectUserToScreen(link);
  const opened =
    isWebAddress(link) && (await launcher.canLaunch(link)) && (await launcher.launch(link));
  if (!opened) console.error(`ERROR: Could not launch ${link}`);
  return opened;
}
