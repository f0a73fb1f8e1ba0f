import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  languageFilePath,
  VelaLocalizations,
  VelaLocalizationsDelegate,
  type AssetReader,
} from './vela_localizations';

const files = (contents: Record<string, string>): AssetReader & { read: string[] } => {
  const read: string[] = [];
  const reader = async (path: string) => {
    read.push(path);
    if (!(path in contents)) throw new Error(`no asset ${path}`);
    return contents[path];
  };
  return Object.assign(reader, { read });
};

describe('VelaLocalizations', () => {
  it.each([
    ['en', 'lib/locale/i18n_en.json'],
    ['ar', 'lib/locale/i18n_ar.json'],
    ['en-GB', 'lib/locale/i18n_en.json'],
  ])('locale %s loads %s', async (locale, path) => {
    const reader = files({ [path]: '{}' });
    await VelaLocalizationsDelegate.load(locale, reader);
    expect(reader.read).toEqual([path]);
  });

  it.each([
    ['en', true],
    ['ar', true],
    ['ar-EG', true],
    ['de', false],
    ['not a locale!', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(VelaLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('answers the text of a key, and the key itself when the file lacks it', async () => {
    const l10n = await VelaLocalizations.load(
      'en',
      files({ 'lib/locale/i18n_en.json': '{"Settings": "Einstellungen", "count": 3}' }),
    );
    expect(l10n.localizedString('Settings')).toBe('Einstellungen');
    expect(l10n.localizedString('Team')).toBe('Team');
    expect(l10n.localizedString('count')).toBe('count');
    expect(l10n.localizedString('toString')).toBe('toString');
  });

  it.each([
    ['an empty file', '{}'],
    ['invalid JSON', '{"Settings": '],
    ['a list', '["Einstellungen"]'],
  ])('with %s every lookup yields its key', async (_what, contents) => {
    await VelaLocalizations.load('en', files({ 'lib/locale/i18n_en.json': '{"home": "Start"}' }));
    await VelaLocalizations.load('ar', files({ 'lib/locale/i18n_ar.json': contents })).catch(
      () => undefined,
    );
    expect(new VelaLocalizations('ar').localizedString('home')).toBe('home');
  });

  it('keeps the table of the latest load when an earlier one finishes later', async () => {
    let finishEnglish!: (text: string) => void;
    const slow: AssetReader = () => new Promise((done) => (finishEnglish = done));
    const english = VelaLocalizations.load('en', slow);
    await VelaLocalizations.load('ar', files({ 'lib/locale/i18n_ar.json': '{"home": "ar"}' }));
    finishEnglish('{"home": "en"}');
    await english;
    expect(new VelaLocalizations('ar').localizedString('home')).toBe('ar');
  });

  it('has the shipped files name a German text for every key the pages look up', () => {
    const keys = [
      ...['home', 'News', 'Fahrkarten', 'Fanshop', 'Team', 'Saison', 'Match Center'],
      ...['Settings', 'Datenschutz', 'Impressum', 'App Entwicklung by', 'social_headline'],
      ...['sponsor_headline', 'lastmatch_headline', 'nextmatch_headline', 'potm_headline'],
      ...['single_category_slider_screen_featured_news', 'single_post_related_posts'],
      ...['enable_live_push_notifications', 'light_mode', 'dark_mode'],
    ];
    for (const code of ['en', 'ar']) {
      const path = resolve(import.meta.dirname, '../../public', languageFilePath(code));
      const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      const missing = keys.filter((key) => typeof table[key] !== 'string' || table[key] === '');
      expect(missing, code).toEqual([]);
    }
  });
});
