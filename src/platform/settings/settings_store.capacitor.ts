import { Preferences } from '@capacitor/preferences';
import { TypedSettingsStore, type RawKeyValue, type SettingsStore } from './settings_store';

const preferencesKeyValue: RawKeyValue = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export function capacitorSettingsStore(): SettingsStore {
  return new TypedSettingsStore(preferencesKeyValue);
}
