// @vitest-environment node
// The Android project as `cap sync` leaves it: the app's manifest merged with those of the
// plugins it lists, read the way the Android build reads them.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';

const root = resolve(import.meta.dirname, '..', '..');
const android = join(root, 'android');
const main = join(android, 'app', 'src', 'main');

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const children = (element: Element, tag: string) => Array.from(element.getElementsByTagName(tag));

const strings = new Map(
  children(xml(join(main, 'res', 'values', 'strings.xml')).documentElement!, 'string').map((s) => [
    s.getAttribute('name'),
    s.textContent,
  ]),
);
/** An attribute's value with `@string/...` looked up, as aapt does. */
function attr(element: Element, name: string): string | null {
  const value = element.getAttribute(`android:${name}`);
  return value?.startsWith('@string/') ? (strings.get(value.slice(8)) ?? null) : value;
}

const manifest = xml(join(main, 'AndroidManifest.xml')).documentElement!;
const launcher = children(manifest, 'activity').find((activity) =>
  children(activity, 'category').some(
    (c) => attr(c, 'name') === 'android.intent.category.LAUNCHER',
  ),
);

/** The permissions of the app and of every plugin module the sync wrote into the build. */
function mergedPermissions(): Set<string> {
  const pluginDirs = [...read(join(android, 'capacitor.settings.gradle')).matchAll(/new File\('([^']+)'\)/g)];
  const manifests = [
    manifest,
    ...pluginDirs.map(
      ([, dir]) => xml(join(android, dir, 'src', 'main', 'AndroidManifest.xml')).documentElement!,
    ),
  ];
  return new Set(
    manifests.flatMap((m) => children(m, 'uses-permission').map((p) => attr(p, 'name') ?? '')),
  );
}

describe('the Android app', () => {
  it('has the app id and name', () => {
    const gradle = read(join(android, 'app', 'build.gradle'));
    expect(gradle).toMatch(/applicationId "com\.quillon\.zelvarden"/);
    expect(gradle).toMatch(/namespace = "com\.quillon\.zelvarden"/);
    expect(attr(manifest.getElementsByTagName('application')[0]!, 'label')).toBe(
      '1. FC Zel Varden',
    );
  });

  it('targets API 36', () => {
    const versions = read(join(android, 'variables.gradle'));
    expect(versions).toMatch(/targetSdkVersion = 36\b/);
    expect(versions).toMatch(/compileSdkVersion = 36\b/);
  });

  it('opens in portrait only', () => {
    expect(launcher).toBeDefined();
    expect(attr(launcher!, 'screenOrientation')).toBe('portrait');
  });

  it('takes the sign-in redirect com.quillon.zelvarden://callback from a browser', () => {
    const filters = children(launcher!, 'intent-filter').filter((filter) =>
      children(filter, 'data').some(
        (d) => attr(d, 'scheme') === 'com.quillon.zelvarden' && attr(d, 'host') === 'callback',
      ),
    );
    expect(filters).toHaveLength(1);
    const names = (tag: string) => children(filters[0]!, tag).map((e) => attr(e, 'name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
  });

  it("opens links of the installation's web address as verified App Links", () => {
    const filters = children(launcher!, 'intent-filter').filter(
      (filter) => filter.getAttribute('android:autoVerify') === 'true',
    );
    expect(filters).toHaveLength(1);
    const data = children(filters[0]!, 'data');
    expect(data.map((d) => [attr(d, 'scheme'), attr(d, 'host')])).toEqual([
      ['https', '${appLinkHost}'],
    ]);
    expect(read(join(android, 'app', 'build.gradle'))).toMatch(/appLinkHost: new URI\(/);
  });

  it.each(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'])(
    'asks for %s',
    (permission) => expect(mergedPermissions()).toContain(permission),
  );

  it('shows background push messages on the app channel with the crest icon', () => {
    const meta = new Map(
      children(manifest, 'meta-data').map((m) => [
        attr(m, 'name'),
        attr(m, 'value') ?? attr(m, 'resource'),
      ]),
    );
    expect(meta.get('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      'zel_custom_sound_channel',
    );
    expect(meta.get('com.google.firebase.messaging.default_notification_icon')).toBe(
      '@drawable/ic_stat_zel',
    );
  });
});
