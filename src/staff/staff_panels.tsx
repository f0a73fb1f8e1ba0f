// The console's panels, one tab each. Match-day controls and push sending join this list.

import type { ComponentType } from 'react';
import { DataSetPanel } from './panels/data_set_panel';
import { DocumentsPanel } from './panels/documents_panel';
import { EventsPanel } from './panels/events_panel';
import { FansPanel } from './panels/fans_panel';
import { LotteryPanel } from './panels/lottery_panel';
import { MatchDayPanel } from './panels/match_day_panel';
import { PushPanel } from './panels/push_panel';
import { TippgamePanel } from './panels/tippgame_panel';

export interface StaffPanel {
  readonly id: string;
  readonly label: string;
  readonly Component: ComponentType;
}

export const STAFF_PANELS: readonly StaffPanel[] = [
  { id: 'documents', label: 'Dokumente', Component: DocumentsPanel },
  { id: 'match-day', label: 'Spieltag', Component: MatchDayPanel },
  { id: 'tippgame', label: 'Tippspiel', Component: TippgamePanel },
  { id: 'fans', label: 'Fans', Component: FansPanel },
  { id: 'lottery', label: 'Lotterie', Component: LotteryPanel },
  { id: 'events', label: 'Events', Component: EventsPanel },
  { id: 'push', label: 'Push', Component: PushPanel },
  { id: 'data-set', label: 'Datensatz', Component: DataSetPanel },
];
