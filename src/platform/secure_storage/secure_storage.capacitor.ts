// The protected credential store on Android: the plugin encrypts with AES-GCM under a key the
// Android Keystore holds, and keeps the ciphertext in the app's private preferences.

import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './secure_storage';

export const capacitorSecureStorage: SecureStorage = {
  getItem: (key) => Plugin.getItem(key),
  setItem: (key, value) => Plugin.setItem(key, value),
  removeItem: (key) => Plugin.removeItem(key),
};
