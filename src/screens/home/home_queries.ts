// The live queries behind the home page's cards.

import { firestoreService } from '../../helpers/firestore_service';
import { limit, orderBy, query, whereEqual, type Query } from '../../platform/store/types';

const gamesRef = () => firestoreService().gamesRef;
const configRef = () => firestoreService().configRef;

/** The running match, if any: only one is shown. */
export const liveGameQuery = (): Query => query(gamesRef(), whereEqual('live', true), limit(1));

/** The earliest match neither running nor finished, whatever its kick-off date. */
export const nextGameQuery = (): Query =>
  query(
    gamesRef(),
    orderBy('timestamp', 'asc'),
    whereEqual('ended', false),
    whereEqual('live', false),
    limit(1),
  );

/** The three latest finished matches, newest first. */
export const lastGamesQuery = (): Query =>
  query(
    gamesRef(),
    whereEqual('ended', true),
    whereEqual('live', false),
    orderBy('timestamp', 'desc'),
    limit(3),
  );

/** Every configuration document; each may carry a sponsor banner. */
export const sponsorQuery = (): Query => query(configRef());
