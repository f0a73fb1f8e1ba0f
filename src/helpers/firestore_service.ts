// The one access point to the document database and the app's collection tree.

import { documentStore } from '../platform/services';
import {
  collectionAt,
  type CollectionRef,
  type DocumentRef,
  type DocumentStore,
} from '../platform/store/types';

/** The configuration document that holds the sponsor fields, the registry and the squad. */
export const CONFIG_DOCUMENT_ID = 'yJ9ZQq92Fq0lyEuzK6TT';

export class FirestoreService {
  private static _instance: FirestoreService | undefined;

  static get instance(): FirestoreService {
    FirestoreService._instance ??= new FirestoreService();
    return FirestoreService._instance;
  }

  private constructor() {}

  /** The database client of the running backend. */
  get database(): DocumentStore {
    return documentStore();
  }

  /** A collection by its slash-separated path. */
  collection(path: string): CollectionRef {
    return collectionAt(path);
  }

  get gamesRef(): CollectionRef {
    return collectionAt('games');
  }

  get configRef(): CollectionRef {
    return collectionAt('config');
  }

  get usersRef(): CollectionRef {
    return collectionAt('users');
  }

  get tippgameRankingRef(): CollectionRef {
    return collectionAt('tippgameRanking');
  }

  get eventsRef(): CollectionRef {
    return collectionAt('events');
  }

  get lotteryRef(): CollectionRef {
    return collectionAt('lottery');
  }

  get sponsorRequestsRef(): CollectionRef {
    return collectionAt('sponsorRequests');
  }

  get configDocRef(): DocumentRef {
    return this.configRef.doc(CONFIG_DOCUMENT_ID);
  }

  /** The endpoint registry. */
  get apisRef(): CollectionRef {
    return this.configDocRef.collection('apis');
  }

  /** The squad documents. */
  get teamPlayersRef(): CollectionRef {
    return this.configDocRef.collection('teamPlayers');
  }
}

export const firestoreService = (): FirestoreService => FirestoreService.instance;
