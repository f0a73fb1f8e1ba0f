// This installation's id. The hosted backend has an app-installations service; the embedded
// one keeps a random id in the settings store, made at the first start.

import { backendKind, settingsStore } from '../platform/services';
import type { SettingsStore } from '../platform/settings/settings_store';

export const INSTALLATION_ID_KEY = 'installationId';

export async function localInstallationId(settings: SettingsStore): Promise<string> {
  const kept = await settings.getString(INSTALLATION_ID_KEY);
  if (kept !== null && kept !== '') return kept;
  const id = crypto.randomUUID();
  await settings.setString(INSTALLATION_ID_KEY, id);
  return id;
}

export async function getInstallationId(): Promise<string> {
  const hosted =
    backendKind() === 'firebase'
      ? await (
          await import('../platform/installations/firebase_installation_id')
        ).firebaseInstallationId()
      : null;
  const id = hosted ?? (await localInstallationId(settingsStore()));
  console.log(`Installation ID: ${id}`);
  return id;
}
