import { rootNavigator } from '../navigation/root_navigator';
import type { UrlLauncher } from '../platform/launcher/url_launcher';
import { openTickerLink } from './open_ticker_link';

function recordingLauncher(): UrlLauncher & { launched: string[] } {
  const launched: string[] = [];
  return { launched, canLaunch: async () => true, launch: async (url) => !!launched.push(url) };
}

describe('ticker links', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    rootNavigator.resetToHome();
    vi.restoreAllMocks();
  });

  it.each(['https://www.fc-zelvarden.de/tickets', 'http://example.org/a?b=1'])(
    'opens the web address %s outside the app',
    async (link) => {
      const launcher = recordingLauncher();
      await expect(openTickerLink(link, { launcher })).resolves.toBe(true);
      expect(launcher.launched).toEqual([link]);
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:fan@example.org',
    'www.fc-zelvarden.de',
  ])('refuses %s even when the launcher could open it', async (link) => {
    const launcher = recordingLauncher();
    await expect(openTickerLink(link, { launcher })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(`ERROR: Could not launch ${link}`);
  });

  it.each([null, '', '-'])('does nothing for the non-link %j', async (link) => {
    const launcher = recordingLauncher();
    await expect(openTickerLink(link, { launcher })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('opens an in-app path inside the app, but not as an outside address', async () => {
    const launcher = recordingLauncher();
    await expect(openTickerLink('#home', { launcher })).resolves.toBe(true);
    expect(rootNavigator.getEntries()).toHaveLength(2);

    await expect(openTickerLink('#home', { launcher, externalOnly: true })).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
    expect(rootNavigator.getEntries()).toHaveLength(2);
  });
});
