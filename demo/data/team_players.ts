// Squad documents under the configuration document's `teamPlayers`.

import type { DocumentEntry } from '../../src/platform/store/types.ts';
import { playerPictureUrl } from './addresses.ts';
import { configDoc } from './config.ts';
import type { DemoContext } from './context.ts';
import { SQUAD, fullName } from './squad.ts';

export function teamPlayerDocuments({ origin }: DemoContext): DocumentEntry[] {
  const teamPlayers = configDoc.collection('teamPlayers');
  return SQUAD.map((player) => ({
    ref: teamPlayers.doc(`player${player.id}`),
    data: {
      id: player.id,
      name: fullName(player),
      imageUrl: playerPictureUrl(origin, player.number),
      position: player.position,
      number: player.number,
    },
  }));
}
