import { TypedSettingsStore, type RawKeyValue, type SettingsStore } from './settings_store';

/** Prefix of the app's keys in `localStorage`, so other code on the origin cannot collide. */
export const WEB_SETTINGS_PREFIX = 'zel.settings.';

const localStorageKeyValue: RawKeyValue = {
  get: async (key) => localStorage.getItem(WEB_SETTINGS_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_SETTINGS_PREFIX + key, value),
  remove: async (key) => localStorage.removeItem(WEB_SETTINGS_PREFIX + key),
};

export function webSettingsStore(): SettingsStore {
  return new TypedSettingsStore(localStorageKeyValue);
}
