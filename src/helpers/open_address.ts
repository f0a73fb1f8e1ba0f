import { urlLauncher, type UrlLauncher } from '../platform/launcher/url_launcher';

/** Opens an address outside the app. A refused address is not shown to the user. */
export async function openAddress(
  url: string,
  launcher: UrlLauncher = urlLauncher(),
): Promise<void> {
  const launched = (await launcher.canLaunch(url)) && (await launcher.launch(url));
  if (!launched) console.error(`ERROR: Could not launch ${url}`);
}
