// For the lottery pages' tests: a signed-in vendor fan with a profile, the sponsor values, the
// roster source answering with a few players, a clock the test sets, and the page stack
// rendered without the home page.

import { render } from '@testing-library/react';
import { Suspense, useSyncExternalStore, type ReactElement } from 'react';
import { signedInFan, FAN_UID, type AccountTest } from '../../helpers/account_test_support';
import { CONFIG_DOCUMENT_ID } from '../../helpers/firestore_service';
import { SnackbarHost } from '../../helpers/show_snackbar';
import { rootNavigator } from '../../navigation/root_navigator';
import type { HttpClient } from '../../platform/http/http_client';
import { installServices } from '../../platform/services';
import { docAt, type DocumentData } from '../../platform/store/types';
import { ClockContext } from '../../widgets/countdown_timer/clock_context';

export const NOW = Date.parse('2026-09-05T12:00:00Z');

export const SPONSOR = {
  lotterySponsorUrl: 'https://sponsor.example/',
  lotterySponsorImageUrl: 'https://sponsor.example/logo.png',
  lotterySponsorBackgroundColor: '0xFF0B3D5C',
};

const ROSTER: ReadonlyArray<[string, string, string]> = [
  ['1', 'Lukas', 'Brandstätter'],
  ['7', 'Noah', 'Steinmetz'],
  ['9', 'Luca', 'Rosenthal'],
  ['10', 'Elias', 'Morgenroth'],
  ['12', 'Tobias', 'Wendland'],
  ['21', 'Marvin', 'Eschenbach'],
  ['23', 'Kilian', 'Vogelsang'],
];

const rosterBody = JSON.stringify({
  teamroster: {
    players: {
      player: ROSTER.map(([jersey, firstname, lastname]) => ({
        '@id': `p${jersey}`,
        firstname,
        lastname,
        image: { image_200: `https://pictures.example/${jersey}.png` },
        jersey,
        position: 'ST',
        nationality: 'Deutschland',
      })),
    },
  },
});

export interface LotteryPageTest extends AccountTest {
  /** What the pages read as now; the test moves it. */
  now: number;
}

/** The fan "fan-anna" with a profile, and `documents` besides the sponsor and the registry. */
export async function lotteryPageTest(
  documents: Record<string, DocumentData> = {},
): Promise<LotteryPageTest> {
  const test = Object.assign(await signedInFan(), { now: NOW });
  const http: HttpClient = {
    get: async (url) =>
      url === 'https://roster.test/players?key=k3y'
        ? { status: 200, body: rosterBody }
        : { status: 404, body: '' },
    postForm: () => Promise.reject(new Error('no form posts here')),
  };
  installServices({ http });
  const all: Record<string, DocumentData> = {
    [`config/${CONFIG_DOCUMENT_ID}`]: SPONSOR,
    [`config/${CONFIG_DOCUMENT_ID}/apis/roster`]: {
      id: 'del_2_api',
      apiEndpoint: 'https://roster.test/',
      apiKey: 'k3y',
      paths: [{ id: 'players_stats', apiPath: 'players?key=' }],
    },
    [`users/${FAN_UID}`]: { email: 'anna@example.org', name: 'Anna Berg', role: 'user' },
    ...documents,
  };
  for (const [path, data] of Object.entries(all)) await test.store.set(docAt(path), data);
  return test;
}

function Pages() {
  const entries = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.getEntries);
  const top = entries.at(-1);
  return entries.slice(1).map((entry) => (
    <div key={entry.id} hidden={entry !== top}>
      <Suspense fallback={null}>{entry.element}</Suspense>
    </div>
  ));
}

/** Opens `page` on the root navigator and shows the stack above home, with its snackbars. */
export function showPage(test: LotteryPageTest, page: ReactElement) {
  void rootNavigator.push(page);
  return render(
    <ClockContext.Provider value={() => test.now}>
      <Pages />
      <SnackbarHost />
    </ClockContext.Provider>,
  );
}
