// Squad documents under the configuration document's `teamPlayers`.

import type { DocumentEntry } from '../../src/platform/store/types';
import { playerPictureUrl } from './addresses';
import { configDoc } from './config';
import type { DemoContext } from './context';
import { SQUAD, fullName } from './squad';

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
