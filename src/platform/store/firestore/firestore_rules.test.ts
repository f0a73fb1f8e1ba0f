// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, increment, setDoc, setLogLevel, type Firestore } from 'firebase/firestore';
import { inject } from 'vitest';
import { CONFIG_DOCUMENT_ID } from '../../../helpers/firestore_service';
import { setUserLotteryTip } from '../../../helpers/set_user_lottery_tip';
import { numberFields } from '../../../models/lottery_fields';
import { setUserTippToGame } from '../../../helpers/set_user_tipp_to_game';
import { rosterPlayer } from '../../../helpers/tippgame_test_support';
import { installServices } from '../../services';
import {
  docAt,
  limit,
  orderBy,
  query,
  collectionAt,
  StoreTimestamp,
  whereAtLeast,
  whereEqual,
  type DocumentData,
  type DocumentStore,
} from '../types';
import { createFirestoreStore } from './firestore_store';

/**
 * The emulator's address as "host:port", provided by the test setup. Without it both suites below
 * are skipped, hooks included, so such a run reports no failure and has checked no rule.
 */
const emulator = inject('firestoreEmulator');
// A project of its own: the rules apply per project, and the other suites run without them.
const projectId = 'demo-zel-varden-rules';

/**
 * The caller of a case. The text does two jobs: `storeFor` picks the sign-in by it, and the test
 * titles print it. A new caller needs a branch there, or it is signed in anonymously as `anon-1`.
 */
type Who =
  | 'vendor fan'
  | 'anonymous fan'
  | 'new anonymous fan'
  | 'fan without a profile'
  | 'signed-out visitor';
/**
 * An operation starts nothing until a test calls it with the caller's store. The raw `db` is
 * passed along for adding two votes in one step, since the store's `increment` is called with just
 * a document and a field.
 */
type Operation = (store: DocumentStore, db: Firestore) => Promise<unknown>;

const CONFIG = `config/${CONFIG_DOCUMENT_ID}`;
/**
 * The space at the end belongs to the document's name. Seed, votes and reads share this constant
 * and so meet in the same counter; without the space a vote would go to another document.
 */
const COUNTER = 'games/g1/playerOfTheMatch/Anna Berg ';
/**
 * Six digits after the second, the longest form the cases expect to be accepted: creating a
 * profile uses three (`.120`), and seven (`.1202501`) must be refused.
 */
const PUSH_SAVE = { fcmNotificationToken: 'token-2', lastLogin: '2024-03-05 09:07:03.120250' };
const APPLICATION = {
  userEmail: 'anna@example.org',
  userName: 'Anna Berg',
  userUid: 'fan-1',
  pendingRole: 'sponsor',
  userFirma: '',
  userAddress: '',
};

const DAY = 24 * 60 * 60 * 1000;
/**
 * Computed once when the module loads, so matches and tips carry the identical instant; a tip that
 * is off by one `DAY` must be refused. Seven days ahead keeps the match open for the whole run.
 */
const KICK_OFF = StoreTimestamp.fromMillis(Date.now() + 7 * DAY);
/**
 * The match `g4` and the tip for it both use this value, so the tip agrees with its match and the
 * passed kick-off is left as the reason for the refusal.
 */
const PASSED = StoreTimestamp.fromMillis(Date.now() - 60_000);
const PLAYER = {
  firstname: 'Luca',
  lastname: 'Rosenthal',
  jersey: '9',
  imageUrl: 'https://pictures.example/9.png',
};
const match = (changes: DocumentData): DocumentData => ({
  gamedate: '05.09.2026',
  gametime: '15:30',
  location: 'Heimspiel',
  homeTeamShort: 'ZEL',
  awayTeamShort: 'OST',
  homeTeamLogoUrl: 'https://crests.example/zel.png',
  awayTeamLogoUrl: 'https://crests.example/ost.png',
  timestamp: KICK_OFF,
  live: false,
  ended: false,
  ...changes,
});
/**
 * Repeats the match's date, place, teams and timestamp, so a tip built without changes agrees with
 * a match from `match({})`. Goals are text, as in `'2'`. `changes` comes last and can even replace
 * `userId`, which is how a case stores a tip under `fan-1` that names `fan-2`.
 */
const tipp = (uid: string, gameId: string, changes: DocumentData = {}): DocumentData => ({
  userId: uid,
  gameId,
  userName: 'Anna Berg',
  userNickname: '',
  email: 'anna@example.org',
  homeTeamGoals: '2',
  awayTeamGoals: '1',
  gamedate: '05.09.2026',
  gametime: '15:30',
  location: 'Heimspiel',
  timestamp: KICK_OFF,
  homeTeamShort: 'ZEL',
  awayTeamShort: 'OST',
  homeTeamLogoUrl: 'https://crests.example/zel.png',
  awayTeamLogoUrl: 'https://crests.example/ost.png',
  playerOfTheGame: PLAYER,
  mostGoals: PLAYER,
  mostAssists: PLAYER,
  ...changes,
});
/** Both copies of a tip in one batch, as the app writes them. */
const bothCopies =
  (fanCopy: string, fanData: DocumentData, otherCopy: string, otherData: DocumentData): Operation =>
  (store) =>
    store.batch([
      { kind: 'set', ref: docAt(fanCopy), data: fanData },
      { kind: 'set', ref: docAt(otherCopy), data: otherData },
    ]);
/**
 * One set of changes applies to both copies unless `gameChanges` is given. With `{}` and `{
 * homeTeamGoals: '5' }` the fan's copy says '2' and the match's copy '5', the case of two copies
 * that differ. With the default, a refusal cannot come from a mismatch between the copies.
 */
const tippBoth = (
  uid: string,
  gameId: string,
  changes: DocumentData = {},
  gameChanges = changes,
): Operation =>
  bothCopies(
    `users/${uid}/tippgame/${gameId}`,
    tipp(uid, gameId, changes),
    `games/${gameId}/tippgame/${uid}`,
    tipp(uid, gameId, gameChanges),
  );

const read =
  (path: string): Operation =>
  (store) =>
    store.getDoc(docAt(path));
/**
 * A merge creates the document when it is missing, which the new anonymous fan needs:
 * `users/anon-2` is not seeded. Fields that are not named stay as they are, whereas `set` replaces
 * the document and would drop `role` and `name` from `users/fan-1`.
 */
const merge =
  (path: string, data: Record<string, string>): Operation =>
  (store) =>
    store.setMerge(docAt(path), data);
const update =
  (path: string, data: Record<string, string | boolean>): Operation =>
  (store) =>
    store.update(docAt(path), data);

// who, what, operation: each allowed or refused.
const ALLOWED: [Who, string, Operation][] = [
  ['vendor fan', 'reads the own profile', read('users/fan-1')],
  [
    'vendor fan',
    'merges the vendor e-mail into the own profile',
    merge('users/fan-1', { email: 'a@b.de' }),
  ],
  ['vendor fan', 'saves the refresh token', update('users/fan-1', { openIdRefreshToken: 'r-1' })],
  [
    'vendor fan',
    'applies for a sponsor role',
    update('users/fan-1', { pendingRole: 'sponsor1909' }),
  ],
  [
    'vendor fan',
    'writes the own sponsor application',
    (s) => s.set(docAt('sponsorRequests/fan-1'), APPLICATION),
  ],
  ['vendor fan', 'deletes the own profile', (s) => s.delete(docAt('users/fan-1'))],
  [
    'anonymous fan',
    'creates the own profile with the push token',
    (s) =>
      s.set(docAt('users/anon-1'), {
        fcmNotificationToken: 'token-1',
        lastLogin: '2024-03-05 09:07:03.120',
      }),
  ],
  ['anonymous fan', 'saves a new push token in the own profile', update('users/anon-1', PUSH_SAVE)],
  ['vendor fan', 'merges the push token into the own profile', merge('users/fan-1', PUSH_SAVE)],
  [
    'new anonymous fan',
    'creates the own profile by merging the push token',
    merge('users/anon-2', PUSH_SAVE),
  ],
  ['anonymous fan', 'reads a match', read('games/g1')],
  [
    'anonymous fan',
    'reads the ticker',
    (s) => s.getDocs(query(collectionAt('games/g1/notifications'))),
  ],
  [
    'anonymous fan',
    'reads every configuration document',
    (s) => s.getDocs(query(collectionAt('config'))),
  ],
  [
    'anonymous fan',
    'looks up a registry record',
    (s) =>
      s.getDocs(query(collectionAt(`${CONFIG}/apis`), whereEqual('id', 'news_rss_feed'), limit(1))),
  ],
  [
    'anonymous fan',
    'reads the squad',
    (s) => s.getDocs(query(collectionAt(`${CONFIG}/teamPlayers`))),
  ],
  [
    'vendor fan',
    'tips an open match, both copies in one batch',
    async (store) => {
      // The helper takes no store as an argument, so the store bound to this caller is installed
      // first. From here on the app's own code does the writing, which checks that what the app
      // stores also passes the rules.
      installServices({ store });
      const luca = rosterPlayer('Luca', 'Rosenthal', '9');
      const stored = await setUserTippToGame(
        { documentId: 'g3' },
        'fan-1',
        'Anna Berg',
        '',
        'anna@example.org',
        2,
        1,
        luca,
        luca,
        luca,
      );
      // A falsy result would still resolve the promise and pass for an allowed operation. The
      // throw turns it into a rejection, which `assertSucceeds` reports.
      if (!stored) throw new Error('The tip was not stored');
    },
  ],
  [
    'vendor fan',
    'changes the own tip before kick-off',
    tippBoth('fan-1', 'g6', { awayTeamGoals: '15' }),
  ],
  ['anonymous fan', 'tips an open match', tippBoth('anon-1', 'g3', { userName: '', email: '' })],
  [
    'vendor fan',
    'reads the own tips',
    (s) => s.getDocs(query(collectionAt('users/fan-1/tippgame'))),
  ],
  ['vendor fan', 'reads the own tip under the match', read('games/g6/tippgame/fan-1')],
  [
    'anonymous fan',
    'reads the ranking',
    (s) => s.getDocs(query(collectionAt('tippgameRanking'), orderBy('totalPoints', 'desc'))),
  ],
  [
    'anonymous fan',
    'votes once for a player with votes',
    (s) => s.increment(docAt(COUNTER), 'count'),
  ],
  [
    'anonymous fan',
    'casts the first vote for a player',
    (s) => s.increment(docAt('games/g1/playerOfTheMatch/Luca Rosenthal '), 'count'),
  ],
];

/**
 * Several refused cases sit just beyond an allowed value, so that a single rule explains the
 * refusal: 16 goals against the allowed 15, a token of 4097 characters against a limit of 4096.
 * The `map` yields six cases, one for each profile field a fan may not set. A new row should
 * likewise break one rule alone, since a write that breaks two would stay refused after one of
 * them is lost.
 */
const REFUSED: [Who, string, Operation][] = [
  ['vendor fan', "reads another fan's profile", read('users/fan-2')],
  ['vendor fan', "writes another fan's profile", merge('users/fan-2', { email: 'a@b.de' })],
  ...['role', 'name', 'nickname', 'firma', 'street', 'profileImageUrl'].map(
    (field): [Who, string, Operation] => [
      'vendor fan',
      `sets the own ${field}`,
      merge('users/fan-1', { [field]: 'sponsor' }),
    ],
  ),
  [
    'vendor fan',
    'creates a profile with a role',
    (s) => s.set(docAt('users/fan-3'), { role: 'sponsor' }),
  ],
  [
    'vendor fan',
    "overwrites the own profile without the club's fields",
    (s) => s.set(docAt('users/fan-1'), { email: 'a@b.de' }),
  ],
  [
    'vendor fan',
    'applies for a role that cannot be applied for',
    update('users/fan-1', { pendingRole: 'admin' }),
  ],
  [
    'vendor fan',
    'stores a push time in another form',
    update('users/fan-1', { lastLogin: 'yesterday' }),
  ],
  [
    'anonymous fan',
    "saves the push token in another fan's profile",
    merge('users/fan-1', PUSH_SAVE),
  ],
  [
    'new anonymous fan',
    "creates another fan's profile with the push token",
    merge('users/anon-3', PUSH_SAVE),
  ],
  [
    'anonymous fan',
    'saves the push token together with a role',
    merge('users/anon-1', { ...PUSH_SAVE, role: 'sponsor' }),
  ],
  [
    'anonymous fan',
    'saves a push token that is no text',
    (s) => s.update(docAt('users/anon-1'), { fcmNotificationToken: 42 }),
  ],
  [
    'anonymous fan',
    'saves a push token of more than 4096 characters',
    update('users/anon-1', { fcmNotificationToken: 't'.repeat(4097) }),
  ],
  [
    'anonymous fan',
    'stores a push time with seven digits after the second',
    update('users/anon-1', { lastLogin: '2024-03-05 09:07:03.1202501' }),
  ],
  [
    'anonymous fan',
    'applies for a sponsor role',
    update('users/anon-1', { pendingRole: 'sponsor' }),
  ],
  [
    'anonymous fan',
    'writes a sponsor application',
    (s) => s.set(docAt('sponsorRequests/anon-1'), { ...APPLICATION, userUid: 'anon-1' }),
  ],
  [
    'vendor fan',
    "writes another fan's sponsor application",
    (s) => s.set(docAt('sponsorRequests/fan-2'), APPLICATION),
  ],
  [
    'vendor fan',
    'writes an application naming another fan',
    (s) => s.set(docAt('sponsorRequests/fan-1'), { ...APPLICATION, userUid: 'fan-2' }),
  ],
  [
    'vendor fan',
    'adds a field to the application',
    (s) => s.set(docAt('sponsorRequests/fan-1'), { ...APPLICATION, role: 'sponsor' }),
  ],
  ['vendor fan', 'reads a sponsor application', read('sponsorRequests/fan-2')],
  ['vendor fan', 'starts a match', update('games/g1', { live: true })],
  ['vendor fan', 'creates a match', (s) => s.set(docAt('games/g9'), { live: true })],
  [
    'vendor fan',
    'writes a ticker entry',
    (s) => s.set(docAt('games/g1/notifications/n2'), { type: 'goal' }),
  ],
  [
    'vendor fan',
    'writes the registry',
    update(`${CONFIG}/apis/rss`, { apiEndpoint: 'https://elsewhere' }),
  ],
  ['vendor fan', 'writes the configuration', update(CONFIG, { sponsorUrl: 'https://elsewhere' })],
  [
    'anonymous fan',
    'adds two votes at once',
    (_, db) => setDoc(doc(db, COUNTER), { count: increment(2) }, { merge: true }),
  ],
  ['anonymous fan', 'sets a counter', (s) => s.set(docAt(COUNTER), { count: 100 })],
  [
    'anonymous fan',
    'starts a counter at 5',
    (s) => s.set(docAt('games/g1/playerOfTheMatch/Neu '), { count: 5 }),
  ],
  [
    'anonymous fan',
    'votes while the vote is closed',
    (s) => s.increment(docAt('games/g2/playerOfTheMatch/Anna Berg '), 'count'),
  ],
  ['anonymous fan', 'reads the vote counters', read(COUNTER)],
  ['anonymous fan', 'reads a collection no rule names', read('clubNotes/n1')],
  ['vendor fan', 'tips a running match', tippBoth('fan-1', 'g5')],
  ['vendor fan', 'tips a match that is over', tippBoth('fan-1', 'g1')],
  [
    'vendor fan',
    'tips a match whose kick-off has passed',
    tippBoth('fan-1', 'g4', { timestamp: PASSED }),
  ],
  ['vendor fan', 'changes the own tip once the match runs', tippBoth('fan-1', 'g7')],
  [
    'vendor fan',
    'writes only the own copy of a tip',
    (s) => s.set(docAt('users/fan-1/tippgame/g3'), tipp('fan-1', 'g3')),
  ],
  [
    'vendor fan',
    'writes two copies that differ',
    tippBoth('fan-1', 'g3', {}, { homeTeamGoals: '5' }),
  ],
  ['vendor fan', 'tips for another fan', tippBoth('fan-2', 'g3')],
  ['vendor fan', 'names another fan in the own tip', tippBoth('fan-1', 'g3', { userId: 'fan-2' })],
  ['vendor fan', 'gives the own tip points', tippBoth('fan-1', 'g3', { tippgamePoints: 13 })],
  ['vendor fan', 'tips 16 goals', tippBoth('fan-1', 'g3', { homeTeamGoals: '16' })],
  [
    'vendor fan',
    "tips with a kick-off other than the match's",
    tippBoth('fan-1', 'g3', { timestamp: StoreTimestamp.fromMillis(KICK_OFF.toMillis() + DAY) }),
  ],
  ['fan without a profile', 'tips an open match', tippBoth('fan-9', 'g3')],
  ['vendor fan', 'deletes the own tip', (s) => s.delete(docAt('users/fan-1/tippgame/g6'))],
  ['vendor fan', "reads another fan's tip", read('games/g6/tippgame/fan-2')],
  [
    'vendor fan',
    "lists the match's tips",
    (s) => s.getDocs(query(collectionAt('games/g6/tippgame'))),
  ],
  [
    'vendor fan',
    'writes the own ranking document',
    (s) => s.set(docAt('tippgameRanking/fan-1'), { userId: 'fan-1', totalPoints: 99 }),
  ],
  [
    'signed-out visitor',
    'reads the ranking',
    (s) => s.getDocs(query(collectionAt('tippgameRanking'))),
  ],
  ['signed-out visitor', 'reads a match', read('games/g1')],
  ['signed-out visitor', 'votes', (s) => s.increment(docAt(COUNTER), 'count')],
];

// ---- The lottery ---------------------------------------------------------------------------

const MINUTE = 60_000;
/**
 * Deadline and start are counted from now: `lottery(60 * MINUTE)` closes in an hour and its game
 * starts in 90 minutes, while `lottery(-1000)` closed a second ago and its game starts in just
 * under 30 minutes. The date and time texts are fixed and do not follow the timestamps.
 */
const lottery = (endsInMs: number, changes: DocumentData = {}): DocumentData => ({
  active: true,
  title: 'Super Sechs gegen SV Ostmark',
  gameDateStart: '05.09.2026',
  gameTimeStart: '15:30',
  gameTimestampStart: StoreTimestamp.fromMillis(Date.now() + endsInMs + 30 * MINUTE),
  lotteryDateEnds: '05.09.2026',
  lotteryTimeEnds: '15:00',
  lotteryTimestampEnds: StoreTimestamp.fromMillis(Date.now() + endsInMs),
  ...changes,
});
/**
 * Built once, so a tip that copies its lottery's fields carries the same deadline. `taken` is set
 * up like `open`; what sets it apart is the tips already seeded in it. The hour until the deadline
 * has to outlast the run.
 */
const LOTTERIES: Record<string, DocumentData> = {
  open: lottery(60 * MINUTE),
  ended: lottery(-1000),
  inactive: lottery(60 * MINUTE, { active: false }),
  taken: lottery(60 * MINUTE),
};
const NUMBERS = [7, 9, 10, 1, 12, 21];
/** A tip of `uid` in the lottery `id`; a change to null leaves the field out. */
const lotteryTip = (uid: string, id: string, changes: DocumentData = {}): DocumentData => {
  // Later spreads win: the lottery's fields, then the numbers, then `changes`. That lets a case
  // replace a copied field, such as the deadline of `ended` by the one of `open`.
  const tip: DocumentData = {
    userId: uid,
    lotteryId: id,
    userName: 'Anna Berg',
    userNickname: '',
    email: 'anna@example.org',
    ...LOTTERIES[id],
    ...numberFields(NUMBERS),
    ...changes,
  };
  // `active` describes the lottery and came along with the spread, so it is dropped from the tip.
  // Dropping null as well gives the case of five numbers: `{ sixthNumber: null }` yields a tip
  // without that field instead of one holding null.
  return Object.fromEntries(
    Object.entries(tip).filter(([field, value]) => field !== 'active' && value !== null),
  );
};
const tipBoth = (
  uid: string,
  id: string,
  changes: DocumentData = {},
  lotteryChanges = changes,
): Operation =>
  bothCopies(
    `users/${uid}/lotteries/${id}`,
    lotteryTip(uid, id, changes),
    `lottery/${id}/lotteryTips/${uid}`,
    lotteryTip(uid, id, lotteryChanges),
  );
/**
 * `taken` holds both copies for `fan-1`, so a second tip meets an existing one. The fan's copy
 * also has `hits: 2`, which lets the query for `hits` of at least 0 find it: documents without the
 * field do not match. `fan-2` has just the copy under the lottery, the target for reading another
 * fan's tip.
 */
const LOTTERY_SEED: Record<string, DocumentData> = {
  ...Object.fromEntries(Object.entries(LOTTERIES).map(([id, data]) => [`lottery/${id}`, data])),
  'lottery/taken/lotteryTips/fan-1': lotteryTip('fan-1', 'taken'),
  'users/fan-1/lotteries/taken': { ...lotteryTip('fan-1', 'taken'), hits: 2 },
  'lottery/taken/lotteryTips/fan-2': lotteryTip('fan-2', 'taken'),
};

const LOTTERY_ALLOWED: [Who, string, Operation][] = [
  [
    'vendor fan',
    'sends a tip with the app',
    async (store) => {
      installServices({ store });
      // The numbers go in as text, although a tip that stores a number as text must be refused.
      // The case therefore also depends on the helper turning them into numbers before it writes.
      const stored = await setUserLotteryTip(
        { ...LOTTERIES.open, id: 'open' },
        'fan-1',
        'Anna Berg',
        '',
        'anna@example.org',
        NUMBERS.map(String),
      );
      if (!stored) throw new Error('The tip was not stored');
    },
  ],
  ['anonymous fan', 'reads the lotteries', (s) => s.getDocs(query(collectionAt('lottery')))],
  ['vendor fan', 'reads the own tip under the lottery', read('lottery/taken/lotteryTips/fan-1')],
  [
    'vendor fan',
    'reads the own results',
    (s) => s.getDocs(query(collectionAt('users/fan-1/lotteries'), whereAtLeast('hits', 0))),
  ],
];

/**
 * The deadline has to be judged by the lottery's document, not by the tip: one case copies the
 * deadline of `open` into a tip for `ended` and must still be refused. Unlike a tip for a match, a
 * lottery tip needs the vendor account, so the anonymous fan, who may tip `g3`, is refused here.
 */
const LOTTERY_REFUSED: [Who, string, Operation][] = [
  ['vendor fan', 'tips after the deadline', tipBoth('fan-1', 'ended')],
  ['vendor fan', 'tips a second time', tipBoth('fan-1', 'taken')],
  ['vendor fan', 'tips five numbers', tipBoth('fan-1', 'open', { sixthNumber: null })],
  ['vendor fan', 'tips a number twice', tipBoth('fan-1', 'open', { sixthNumber: 7 })],
  ['vendor fan', 'tips the number 100', tipBoth('fan-1', 'open', { sixthNumber: 100 })],
  ['vendor fan', 'tips a number as text', tipBoth('fan-1', 'open', { sixthNumber: '21' })],
  ['vendor fan', 'tips a lottery that is not active', tipBoth('fan-1', 'inactive')],
  [
    'vendor fan',
    'moves the deadline in the tip',
    tipBoth('fan-1', 'ended', { lotteryTimestampEnds: LOTTERIES.open.lotteryTimestampEnds }),
  ],
  [
    'vendor fan',
    'writes only the own copy of a tip',
    (s) => s.set(docAt('users/fan-1/lotteries/open'), lotteryTip('fan-1', 'open')),
  ],
  [
    'vendor fan',
    'writes two copies that differ',
    tipBoth('fan-1', 'open', {}, { firstNumber: 33 }),
  ],
  ['vendor fan', 'gives the own tip hits', tipBoth('fan-1', 'open', { hits: 6 })],
  ['vendor fan', 'tips for another fan', tipBoth('fan-2', 'open')],
  [
    'anonymous fan',
    'tips without a vendor account',
    tipBoth('anon-1', 'open', { userName: '', email: '' }),
  ],
  ['vendor fan', 'sets the own hits', update('users/fan-1/lotteries/taken', { hits: '6' })],
  ['vendor fan', 'deletes the own tip', (s) => s.delete(docAt('lottery/taken/lotteryTips/fan-1'))],
  ['vendor fan', "reads another fan's tip", read('lottery/taken/lotteryTips/fan-2')],
  [
    'vendor fan',
    "lists the lottery's tips",
    (s) => s.getDocs(query(collectionAt('lottery/taken/lotteryTips'))),
  ],
  ['vendor fan', 'draws the numbers', update('lottery/ended', { firstNumber: '7' })],
  ['signed-out visitor', 'reads the lotteries', (s) => s.getDocs(query(collectionAt('lottery')))],
];

// ---- end of the lottery ----------------------------------------------------------------------

/** The store of `who`: signed out, anonymous, or signed in with the vendor account as `uid`. */
function storeFor(
  environment: RulesTestEnvironment,
  who: Who,
  uid = who === 'vendor fan'
    ? 'fan-1'
    : who === 'fan without a profile'
      ? 'fan-9'
      : who === 'new anonymous fan'
        ? 'anon-2'
        : 'anon-1',
): { store: DocumentStore; db: Firestore } {
  // The provider in the token is what tells an anonymous fan from one with the vendor account; the
  // uid alone says nothing about it. `fan-9` signs in just like `fan-1` and differs by having no
  // profile in the seed. The signed-out visitor has no uid, so the default `anon-1` goes unused
  // for it.
  const context =
    who === 'signed-out visitor'
      ? environment.unauthenticatedContext()
      : who === 'vendor fan' || who === 'fan without a profile'
        ? environment.authenticatedContext(uid, {
            // The vendor's provider, which the type of the test token does not list.
            firebase: { sign_in_provider: 'oidc.eventim' as 'custom' },
          })
        : environment.authenticatedContext(uid, {
            firebase: { sign_in_provider: 'anonymous' },
          });
  const db = context.firestore() as unknown as Firestore;
  return { store: createFirestoreStore(db), db };
}

describe.skipIf(!emulator)('access rules of the hosted database', () => {
  let environment: RulesTestEnvironment;

  beforeAll(async () => {
    const [host, port] = emulator!.split(':');
    setLogLevel('silent');
    environment = await initializeTestEnvironment({
      projectId,
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(resolve(import.meta.dirname, '../../../../firestore.rules'), 'utf8'),
      },
    });
  });
  afterAll(() => environment?.cleanup());

  // Cases change data: they vote, tip and even delete the profile of `fan-1`. Clearing and seeding
  // before each one makes their order irrelevant and lets the vote test start from a count of 3.
  beforeEach(async () => {
    await environment.clearFirestore();
    await environment.withSecurityRulesDisabled(async (context) => {
      const store = createFirestoreStore(context.firestore() as unknown as Firestore);
      // The matches differ in what a case is about: `g1` is over with its vote open, `g2` is over
      // with the vote closed, `g3` is open and untipped, `g4` is past its kick-off, `g5` runs,
      // `g6` is open with tips by two fans, and `g7` runs with a tip already stored. `anon-2` and
      // `fan-9` must stay without a profile here, since their cases are about that absence.
      const seed: Record<string, Record<string, unknown>> = {
        'users/fan-1': { email: 'anna@example.org', role: 'user', name: 'Anna Berg' },
        'users/fan-2': { email: 'ben@example.org', role: 'sponsor' },
        'users/anon-1': { fcmNotificationToken: 'token-0' },
        'sponsorRequests/fan-2': { ...APPLICATION, userUid: 'fan-2' },
        'games/g1': { live: false, ended: true, vote: true },
        'games/g2': { live: false, ended: true, vote: false },
        'games/g1/notifications/n1': { type: 'goal' },
        [COUNTER]: { count: 3 },
        [CONFIG]: { sponsorUrl: '', sponsorImageUrl: '' },
        [`${CONFIG}/apis/rss`]: { id: 'news_rss_feed', apiEndpoint: 'https://club.example/feed' },
        [`${CONFIG}/teamPlayers/p1`]: { name: 'Anna Berg', number: 9 },
        'tippgameRanking/fan-1': { userId: 'fan-1', totalPoints: 3 },
        'games/g3': match({}),
        'games/g4': match({ timestamp: PASSED }),
        'games/g5': match({ live: true }),
        'games/g6': match({}),
        'games/g7': match({ live: true }),
        'games/g1/tippgame/fan-1': tipp('fan-1', 'g1'),
        'users/fan-1/tippgame/g1': tipp('fan-1', 'g1'),
        'games/g6/tippgame/fan-1': tipp('fan-1', 'g6'),
        'users/fan-1/tippgame/g6': tipp('fan-1', 'g6'),
        'games/g6/tippgame/fan-2': tipp('fan-2', 'g6'),
        'games/g7/tippgame/fan-1': tipp('fan-1', 'g7'),
        'users/fan-1/tippgame/g7': tipp('fan-1', 'g7'),
      };
      for (const [path, data] of Object.entries(seed)) {
        await store.set(docAt(path), data as never);
      }
    });
  });

  // A function, because `environment` gets its value in `beforeAll`, after this line has run.
  const storeOf = (who: Who) => storeFor(environment, who);

  it.each(ALLOWED)('allows the %s: %s', async (who, _, operation) => {
    const { store, db } = storeOf(who);
    await assertSucceeds(operation(store, db));
  });

  it.each(REFUSED)('refuses the %s: %s', async (who, _, operation) => {
    const { store, db } = storeOf(who);
    // `assertFails` accepts a denial of permission and nothing else. An operation that breaks for
    // another reason, or goes through, fails the test.
    await assertFails(operation(store, db));
  });

  it('counts a vote as exactly one more', async () => {
    const { store } = storeOf('anonymous fan');
    await store.increment(docAt(COUNTER), 'count');
    // Fans may not read the counters, so the result is read with the rules off. Seeded with 3, one
    // vote gives 4, and `toEqual` on the whole document also rules out an additional field.
    await environment.withSecurityRulesDisabled(async (context) => {
      const counter = createFirestoreStore(context.firestore() as unknown as Firestore);
      expect((await counter.getDoc(docAt(COUNTER))).data()).toEqual({ count: 4 });
    });
  });

  describe('of the lottery', () => {
    // Runs after the outer `beforeEach`, which has cleared the database by then; the other way
    // round the lotteries would be wiped again. The returned promise makes the tests wait for the
    // seeding.
    beforeEach(() =>
      environment.withSecurityRulesDisabled(async (context) => {
        const store = createFirestoreStore(context.firestore() as unknown as Firestore);
        for (const [path, data] of Object.entries(LOTTERY_SEED)) await store.set(docAt(path), data);
      }),
    );

    it.each(LOTTERY_ALLOWED)('allow the %s: %s', async (who, _, operation) => {
      const { store, db } = storeOf(who);
      await assertSucceeds(operation(store, db));
    });

    it.each(LOTTERY_REFUSED)('refuse the %s: %s', async (who, _, operation) => {
      const { store, db } = storeOf(who);
      await assertFails(operation(store, db));
    });
  });
});

// ---- Events and registrations ----

describe.skipIf(!emulator)('access rules of events and registrations', () => {
  let environment: RulesTestEnvironment;
  const attendant = (eventId: string, uid: string) => docAt(`events/${eventId}/attendants/${uid}`);
  // Valid for `fest` as it stands: the fan and two guests make three people at 15 each, 45 in
  // total. At another event the price has to be passed along, such as `totalPrice: 0` for `free`.
  // The title stays 'Saisonfest' there, and those registrations are still expected to be accepted.
  const registration = (eventId: string, fields: Record<string, unknown> = {}) => ({
    name: 'Anna Berg',
    email: 'anna@example.org',
    userWillAttend: true,
    guests: ['Ben', 'Cleo'],
    eventId,
    eventTitle: 'Saisonfest',
    totalPrice: 45,
    userComments: '',
    ...fields,
  });
  // who, as uid, registers for an event with these fields.
  type Registering = [Who, string, string, string, Record<string, unknown>];

  // The rows give the uid themselves, as the role that counts comes from the seeded profile:
  // `fan-2` is a sponsor, `fan-3` has an empty role and `fan-4` has no profile. The last two count
  // as a plain user and may join `fest`. Ten guests with 100 characters each are the upper limits;
  // the free event keeps the price out of that case.
  const ALLOWED_REGISTRATIONS: Registering[] = [
    ['vendor fan', 'fan-1', 'a fan with two guests at 15 each', 'fest', {}],
    [
      'vendor fan',
      'fan-1',
      'a fan who does not attend, without guests and price',
      'fest',
      { userWillAttend: false, guests: [], totalPrice: 0 },
    ],
    ['vendor fan', 'fan-1', 'a fan with guests at a free event', 'free', { totalPrice: 0 }],
    ['vendor fan', 'fan-2', 'a sponsor at the sponsors-only event', 'sponsors', { totalPrice: 0 }],
    ['vendor fan', 'fan-3', 'a fan whose profile role is empty, as a user', 'fest', {}],
    ['vendor fan', 'fan-4', 'a fan without a profile, as a user', 'fest', {}],
    [
      'vendor fan',
      'fan-1',
      'ten guests with names of 100 characters',
      'free',
      { guests: Array.from({ length: 10 }, () => 'x'.repeat(100)), totalPrice: 0 },
    ],
  ];

  // The totals are checked at 15 a head: 15 leaves out the two guests, 60 pays for one person too
  // many. For `fraction` three people at 12.5 would make 37.5, and the rounded-down 37 must be
  // refused. Other rows keep the total right so that it is not the cause: eleven guests go to the
  // free event, and the overlong guest name stays in a list of two.
  const REFUSED_REGISTRATIONS: Registering[] = [
    ['vendor fan', 'fan-1', 'a registration for another fan', 'fest', {}],
    ['vendor fan', 'fan-1', 'a user at the sponsors-only event', 'sponsors', { totalPrice: 0 }],
    ['vendor fan', 'fan-1', 'a total below the price', 'fest', { totalPrice: 15 }],
    ['vendor fan', 'fan-1', 'a total above the price', 'fest', { totalPrice: 60 }],
    ['vendor fan', 'fan-1', 'a total as a fraction', 'fest', { totalPrice: 45.5 }],
    ['vendor fan', 'fan-1', 'a total given as text', 'fest', { totalPrice: '45' }],
    [
      'vendor fan',
      'fan-1',
      'guests without attending',
      'fest',
      { userWillAttend: false, totalPrice: 0 },
    ],
    [
      'vendor fan',
      'fan-1',
      'eleven guests',
      'free',
      { guests: Array.from({ length: 11 }, (_, i) => `Gast ${i}`), totalPrice: 0 },
    ],
    [
      'vendor fan',
      'fan-1',
      'a guest name of 101 characters',
      'fest',
      { guests: ['x'.repeat(101), 'Cleo'] },
    ],
    ['vendor fan', 'fan-1', 'a guest that is no text', 'fest', { guests: ['Ben', 7] }],
    [
      'vendor fan',
      'fan-1',
      'remarks of 1001 characters',
      'fest',
      { userComments: 'x'.repeat(1001) },
    ],
    ['vendor fan', 'fan-1', 'a field of its own', 'fest', { paid: true }],
    ['vendor fan', 'fan-1', 'the id of another event', 'fest', { eventId: 'free' }],
    ['vendor fan', 'fan-1', 'an event without admitted roles', 'noRoles', { totalPrice: 0 }],
    ['vendor fan', 'fan-1', 'an event whose price is a fraction', 'fraction', { totalPrice: 37 }],
    ['anonymous fan', 'anon-1', 'an anonymous fan', 'fest', {}],
  ];

  beforeAll(async () => {
    const [host, port] = emulator!.split(':');
    setLogLevel('silent');
    environment = await initializeTestEnvironment({
      projectId: 'demo-zel-varden-rules-events',
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(resolve(import.meta.dirname, '../../../../firestore.rules'), 'utf8'),
      },
    });
  });
  afterAll(() => environment?.cleanup());

  beforeEach(async () => {
    await environment.clearFirestore();
    await environment.withSecurityRulesDisabled(async (context) => {
      const store = createFirestoreStore(context.firestore() as unknown as Firestore);
      const everyFan = { user: true, sponsor: true, sponsor1909: true };
      // `fan-4` must stay out of this seed, since its case is about a missing profile. `sponsors`
      // turns `user` off and `noRoles` has no `roleTarget` at all, two ways in which a plain user
      // is kept out. The registration of `fan-2` at `fest` serves the reading tests at the end,
      // and the refused write of `fan-1` to that path meets it as an existing document.
      const seed: Record<string, Record<string, unknown>> = {
        'users/fan-1': { email: 'anna@example.org', role: 'user' },
        'users/fan-2': { email: 'ben@example.org', role: 'sponsor' },
        'users/fan-3': { email: 'cleo@example.org', role: '' },
        'events/fest': { title: 'Saisonfest', price: 15, roleTarget: everyFan },
        'events/free': { title: 'Stammtisch', price: 0, roleTarget: everyFan },
        'events/sponsors': {
          title: 'Sponsorenabend',
          price: 0,
          roleTarget: { user: false, sponsor: true, sponsor1909: true },
        },
        'events/noRoles': { title: 'Ohne Rollen', price: 0 },
        'events/fraction': { title: 'Krumm', price: 12.5, roleTarget: everyFan },
        'events/fest/attendants/fan-2': registration('fest', { name: 'Ben' }),
      };
      for (const [path, data] of Object.entries(seed)) {
        await store.set(docAt(path), data as never);
      }
    });
  });

  it.each(ALLOWED_REGISTRATIONS)('allows the %s %s: %s', async (who, uid, _, eventId, fields) => {
    const { store } = storeFor(environment, who, uid);
    await assertSucceeds(
      store.set(attendant(eventId, uid), registration(eventId, fields) as never),
    );
  });

  it.each(REFUSED_REGISTRATIONS)(
    'refuses the %s %s: %s',
    async (who, uid, what, eventId, fields) => {
      const { store } = storeFor(environment, who, uid);
      // The row's description decides the path here, so the two texts must stay the same. If the
      // row were renamed alone, `fan-1` would write a valid registration under the own uid, which
      // the rules allow, and the test would fail.
      const target = what === 'a registration for another fan' ? 'fan-2' : uid;
      await assertFails(
        store.set(attendant(eventId, target), registration(eventId, fields) as never),
      );
    },
  );

  it.each([
    [
      'the anonymous fan reads the events',
      'anonymous fan',
      () => query(collectionAt('events')),
      true,
    ],
    [
      'a visitor reads the events',
      'signed-out visitor',
      () => query(collectionAt('events')),
      false,
    ],
  ] as const)('%s: allowed %s', async (_, who, events, allowed) => {
    const { store } = storeFor(environment, who);
    const reading = store.getDocs(events());
    await (allowed ? assertSucceeds(reading) : assertFails(reading));
  });

  it.each([
    ['fan-2', true],
    ['fan-1', false],
  ])("reading fan-2's registration as %s: allowed %s", async (uid, allowed) => {
    // Both callers are vendor fans and the uid alone decides: the registration can be read by the
    // fan it belongs to.
    const { store } = storeFor(environment, 'vendor fan', uid);
    const reading = store.getDoc(attendant('fest', 'fan-2'));
    await (allowed ? assertSucceeds(reading) : assertFails(reading));
  });
});

// ---- End of events and registrations ----
