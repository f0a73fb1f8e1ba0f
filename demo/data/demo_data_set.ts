// The demo data set: every collection group contributes its documents for the same "now".
// Add a group by writing a module that returns document entries and listing it here.

import { encodeDataSet, type DataSet } from '../../src/platform/store/data_set.ts';
import type { DocumentEntry } from '../../src/platform/store/types.ts';
import { demoSettings } from '../settings.ts';
import { apiDocuments, configDocuments } from './config.ts';
import type { DemoContext } from './context.ts';
import { eventDocuments } from './events.ts';
import { gameDocuments } from './games.ts';
import { lotteryDocuments } from './lotteries.ts';
import { teamPlayerDocuments } from './team_players.ts';
import { tickerDocuments } from './ticker.ts';
import { tippgameDocuments } from './tippgame.ts';

const GROUPS: ReadonlyArray<(context: DemoContext) => DocumentEntry[]> = [
  configDocuments,
  apiDocuments,
  teamPlayerDocuments,
  gameDocuments,
  tickerDocuments,
  eventDocuments,
  tippgameDocuments,
  lotteryDocuments,
];

export function demoDocuments(context: DemoContext): DocumentEntry[] {
  return GROUPS.flatMap((group) => group(context));
}

export function generateDemoDataSet(
  context: Partial<DemoContext> & Pick<DemoContext, 'now'>,
): DataSet {
  return encodeDataSet(demoDocuments({ origin: '', settings: demoSettings(), ...context }));
}
