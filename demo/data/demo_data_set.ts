// The demo data set: every collection group contributes its documents for the same "now".
// Add a group by writing a module that returns document entries and listing it here.

import { encodeDataSet, type DataSet } from '../../src/platform/store/data_set';
import type { DocumentEntry } from '../../src/platform/store/types';
import { demoSettings } from '../settings';
import { apiDocuments, configDocuments } from './config';
import type { DemoContext } from './context';
import { gameDocuments } from './games';
import { teamPlayerDocuments } from './team_players';
import { tickerDocuments } from './ticker';
import { tippgameDocuments } from './tippgame';

const GROUPS: ReadonlyArray<(context: DemoContext) => DocumentEntry[]> = [
  configDocuments,
  apiDocuments,
  teamPlayerDocuments,
  gameDocuments,
  tickerDocuments,
  tippgameDocuments,
];

export function demoDocuments(context: DemoContext): DocumentEntry[] {
  return GROUPS.flatMap((group) => group(context));
}

export function generateDemoDataSet(
  context: Partial<DemoContext> & Pick<DemoContext, 'now'>,
): DataSet {
  return encodeDataSet(demoDocuments({ origin: '', settings: demoSettings(), ...context }));
}
