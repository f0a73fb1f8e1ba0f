// Display texts looked up by key in the language file of the app's locale. The table is shared
// by all instances and replaced by every load; a key without a text shows as the key itself.

import { createContext, useContext } from 'react';

/** Reads one asset of the app by its path below the base address. */
export type AssetReader = (path: string) => Promise<string>;

const readAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
};

/** The locale's language code after replacing deprecated codes ("iw" becomes "he"). */
export function canonicalLanguageCode(locale: string): string | null {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale);
    return canonical === undefined ? null : new Intl.Locale(canonical).language;
  } catch {
    return null;
  }
}

export function languageFilePath(locale: string): string {
  return `lib/locale/i18n_${canonicalLanguageCode(locale) ?? locale}.json`;
}

function parseTable(text: string): Record<string, string> {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('A language file must hold one JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') table[key] = value;
  }
  return table;
}

export class VelaLocalizations {
  private static table: Record<string, string> | null = null;
  // Only the latest load sets the table, so a slow file of the previous locale cannot win.
  private static generation = 0;

  constructor(readonly locale: string) {}

  localizedString(key: string): string {
    const table = VelaLocalizations.table;
    return table !== null && Object.hasOwn(table, key) ? table[key] : key;
  }

  /** Fails when the file is missing or not a JSON object; the table then stays empty. */
  static async load(locale: string, read: AssetReader = readAsset): Promise<VelaLocalizations> {
    const generation = ++VelaLocalizations.generation;
    VelaLocalizations.table = null;
    const table = parseTable(await read(languageFilePath(locale)));
    if (generation === VelaLocalizations.generation) VelaLocalizations.table = table;
    return new VelaLocalizations(locale);
  }
}

export const VelaLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const code = canonicalLanguageCode(locale);
    return code === 'en' || code === 'ar';
  },
  load(locale: string, read?: AssetReader): Promise<VelaLocalizations> {
    return VelaLocalizations.load(locale, read);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

export const VelaLocalizationsContext = createContext<VelaLocalizations>(
  new VelaLocalizations('en'),
);

/** The localisations of the app's current locale. */
export function useVelaLocalizations(): VelaLocalizations {
  return useContext(VelaLocalizationsContext);
}
