// The device's record of its player-of-the-match vote: a settings entry under the match id.

import { settingsStore } from '../platform/services';
import type { SettingsStore } from '../platform/settings/settings_store';

/** Whether this device has voted for the match; any value under the key counts. */
export async function hasVotedForGame(
  gameId: string,
  settings: SettingsStore = settingsStore(),
): Promise<boolean> {
  return (await settings.getBool(gameId)) !== null || (await settings.getString(gameId)) !== null;
}
