// The player roster source behind the registry record "del_2_api", used by the prediction
// game and the lottery.

import { PlayerModel } from '../models/player_model';
import { valueAt } from '../models/record_fields';
import { httpClient } from '../platform/services';
import type { HttpResponse } from '../platform/http/http_client';
import { apiPathOf, findApiRecord, UnassignedFieldError } from './api_registry';
import { listAt, mapAt } from './json_walk';

export const Del2Api = {
  /**
   * The roster source's answer as it comes. The registry keeps the key in the form the source
   * expects at the very end of the address, so nothing is put between the parts.
   */
  async fetchPlayers(): Promise<HttpResponse> {
    const record = await findApiRecord('del_2_api');
    if (record === undefined || record.apiEndpoint === '') {
      throw new UnassignedFieldError('apiEndpoint');
    }
    let apiPath: string;
    try {
      apiPath = apiPathOf(record, 'players_stats', 'last');
    } catch {
      throw new UnassignedFieldError('apiPath');
    }
    return httpClient().get(record.apiEndpoint + apiPath + record.apiKey);
  },

  /** The players of a roster answer; fails unless the answer is a 200 with a player list. */
  playersOf(response: HttpResponse): PlayerModel[] {
    if (response.status !== 200) throw new Error('Failed to load data');
    const roster = mapAt(
      valueAt(mapAt(JSON.parse(response.body), 'answer'), 'teamroster'),
      'teamroster',
    );
    const players = mapAt(valueAt(roster, 'players'), 'players');
    return listAt(valueAt(players, 'player'), 'player').map((entry) =>
      PlayerModel.fromJson(mapAt(entry, 'player')),
    );
  },
} as const;
