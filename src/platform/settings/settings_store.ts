// The device's key-value settings store: `localStorage` on the web, Preferences on Android.
// Values are kept as JSON so a boolean stays a boolean across restarts.

export interface SettingsStore {
  /** The boolean under `key`, or null when missing or not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text under `key`, or null when missing or not a text. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Raw text storage the typed store sits on. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A value written by something else than this store: read it as a plain text.
    return raw;
  }
}

export class TypedSettingsStore implements SettingsStore {
  constructor(private readonly raw: RawKeyValue) {}

  async getBool(key: string): Promise<boolean | null> {
    const value = decode(await this.raw.get(key));
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  async getString(key: string): Promise<string | null> {
    const value = decode(await this.raw.get(key));
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

export function memoryKeyValue(initial: Record<string, string> = {}): RawKeyValue {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export function memorySettingsStore(initial: Record<string, string> = {}): SettingsStore {
  return new TypedSettingsStore(memoryKeyValue(initial));
}
