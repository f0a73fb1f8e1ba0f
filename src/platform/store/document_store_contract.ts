// The behaviour every document store shows, as one suite that each implementation's test file
// runs against a fresh store per test: reads, queries, live streams, writes, timestamps and
// refused input. Where this and the hosted database ever disagree, the hosted database wins.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  collectionAt,
  docAt,
  DocumentRef,
  InvalidDataError,
  InvalidPathError,
  InvalidQueryError,
  MAX_BATCH_WRITES,
  MissingFieldError,
  NotFoundError,
  orderBy,
  limit,
  query,
  StoreTimestamp,
  whereAtLeast,
  whereEqual,
  whereIn,
  whereNotNull,
  type BatchWrite,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldValue,
  type QueryConstraint,
  type QuerySnapshot,
  type Unsubscribe,
} from './types';

/**
 * What a test file supplies to run the suite against its store. open() runs before each test and
 * close() after it; giving openPeer() adds the tests with two clients.
 */
export interface StoreFixture {
  /** A fresh, empty store. */
  open(): Promise<DocumentStore>;
  /** A second client of the store opened last (another tab, another device), if there is one. */
  openPeer?(): Promise<DocumentStore>;
  /** Releases whatever open() and openPeer() made. */
  close?(): Promise<void>;
  /** How long to wait before concluding that no further snapshot comes; 50 ms by default. */
  settleMs?: number;
  /** How often a failed test runs again: for an emulator that now and then fails a sound
   *  request on a busy machine (a bare "UNKNOWN" from a commit). */
  retry?: number;
  /**
   * Leaves out the whole suite when true; without it the suite runs.
   */
  skip?: boolean;
}

const ts = (iso: string): StoreTimestamp => StoreTimestamp.fromIso(iso);

/** Players with some fields of every kind, some missing, some null. */
const players: Record<string, DocumentData> = {
  p1: {
    name: 'Anna',
    number: 7,
    active: true,
    position: 'ST',
    joined: ts('2020-01-01T00:00:00Z'),
    stats: { goals: 3 },
  },
  p2: {
    name: 'Bert',
    number: 10,
    active: false,
    position: 'MF',
    joined: ts('2021-06-01T12:00:00Z'),
    stats: { goals: 10 },
  },
  p3: { name: 'Cem', number: '10', active: null, position: 'AB', stats: { goals: 1 } },
  p4: { name: 'Dana', number: 3, position: 'TW' },
  p5: {
    name: 'Emil',
    number: null,
    active: true,
    position: 'AB',
    joined: ts('2019-03-01T00:00:00Z'),
    stats: {},
  },
};

const playersRef = collectionAt('players');

/** A document path with `collections` collections, one inside the other. */
function deepPath(collections: number): string {
  // Collection and document segments alternate, so the result names a document: deepPath(2) is
  // 'c0/d0/c1/d1'.
  return Array.from({ length: collections }, (_, i) => `c${i}/d${i}`).join('/');
}

/** A map with `depth` levels of maps: nested(1) is { v: 1 }. */
function nested(depth: number): DocumentData {
  // Each step wraps one more map around the innermost one: nested(3) is { m: { m: { v: 1 } } }.
  return depth <= 1 ? { v: 1 } : { m: nested(depth - 1) };
}

/**
 * Keeps everything a live listener delivers, in order of arrival, with errors apart from values. A
 * test can then wait for a state, count snapshots, or show that no error came.
 */
class Recorder<T> {
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  unsubscribe: Unsubscribe = () => undefined;

  /**
   * Arrow properties keep their `this` when they are passed on as bare callbacks, as listenDoc()
   * and listenQuery() do.
   */
  readonly next = (value: T): void => void this.values.push(value);
  readonly error = (error: Error): void => void this.errors.push(error);

  /**
   * Before the first value this is undefined in spite of its type, which is why until() looks at
   * the length first.
   */
  get last(): T {
    return this.values[this.values.length - 1];
  }

  /** Waits until the latest value passes `check`; clients may send states in between. */
  async until(check: (value: T) => boolean): Promise<T> {
    // waitFor() runs the callback again while it throws, so a value that does not pass yet only
    // means another try. Only the latest value counts: a state that came and went between two
    // tries is not seen.
    await vi.waitFor(
      () => {
        expect(this.values.length).toBeGreaterThan(0);
        expect(check(this.last)).toBe(true);
      },
      { timeout: 10_000, interval: 5 },
    );
    return this.last;
  }
}

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((d) => d.id);
}

/**
 * Registers the suite with the test runner, so it has to be called while a test file is being
 * loaded, not from inside a test. The name goes into the suite's title and tells the
 * implementations apart.
 */
export function documentStoreContract(name: string, fixture: StoreFixture): void {
  const options = { retry: fixture.retry ?? 0 };
  describe.skipIf(fixture.skip ?? false)(`${name} as a document store`, options, () => {
    let store: DocumentStore;
    // Holds each recorder made by the two listen helpers, so that afterEach can cancel them even
    // when a test fails halfway.
    const recorders: Array<Recorder<unknown>> = [];
    // No event tells that nothing more will come, so tests that expect silence wait for a fixed
    // time. A store slower than 50 ms needs a larger settleMs, or a late snapshot would be missed.
    const settle = (): Promise<void> =>
      new Promise((resolve) => setTimeout(resolve, fixture.settleMs ?? 50));

    // The default for `on` is evaluated on each call, so it is the store opened for the running
    // test.
    function listenDoc(ref: DocumentRef, on: DocumentStore = store): Recorder<DocumentSnapshot> {
      const recorder = new Recorder<DocumentSnapshot>();
      recorder.unsubscribe = on.onDocument(ref, recorder.next, recorder.error);
      recorders.push(recorder as Recorder<unknown>);
      return recorder;
    }

    // Works like listenDoc(), for a query built from the constraints. It listens on the players
    // unless a test names another collection, and the recorder also takes the error of a query
    // that is refused.
    function listenQuery(
      constraints: QueryConstraint[],
      on: DocumentStore = store,
      collection = playersRef,
    ): Recorder<QuerySnapshot> {
      const recorder = new Recorder<QuerySnapshot>();
      recorder.unsubscribe = on.onQuery(
        query(collection, ...constraints),
        recorder.next,
        recorder.error,
      );
      recorders.push(recorder as Recorder<unknown>);
      return recorder;
    }

    /** Runs `write`, waits, and checks that none of `recorders` heard of it. */
    async function unheard(write: () => Promise<void>, ...quiet: Array<{ values: unknown[] }>) {
      // The first wait lets snapshots of earlier writes land, so they are not blamed on this one.
      // The counts are taken between that wait and the write, and compared after a second wait.
      await settle();
      const counts = quiet.map((r) => r.values.length);
      await write();
      await settle();
      expect(quiet.map((r) => r.values.length)).toEqual(counts);
    }

    // The writes run side by side: each goes to its own document, and no expected result depends
    // on which lands first.
    async function seedPlayers(): Promise<void> {
      await Promise.all(
        Object.entries(players).map(([id, data]) => store.set(playersRef.doc(id), data)),
      );
    }

    /** A batch of two writes arrives at a live query of `watcher` in one snapshot. */
    async function expectBatchSeenWhole(watcher: DocumentStore): Promise<void> {
      // The empty first snapshot shows that the query is listening before the batch goes out.
      // Without this wait the first snapshot could already hold both documents and prove nothing.
      const live = listenQuery([orderBy('name')], watcher);
      await live.until((s) => s.empty);
      await store.batch([
        { kind: 'set', ref: playersRef.doc('p1'), data: players.p1 },
        { kind: 'set', ref: playersRef.doc('p2'), data: players.p2 },
      ]);
      await live.until((s) => s.size === 2);
      // Looks at every snapshot recorded, not just the last: sizes such as 0, 2 pass, while 0, 1,
      // 2 would mean the batch was seen half done.
      expect(live.values.map((s) => s.size)).not.toContain(1);
    }

    async function read(path: string): Promise<DocumentData | undefined> {
      return (await store.getDoc(docAt(path))).data();
    }

    beforeEach(async () => {
      // Tests use the same ids again and again, such as p1 and g1, so each one needs an empty
      // store.
      store = await fixture.open();
    });

    afterEach(async () => {
      // splice(0) empties the list and returns what was in it, so the next test starts with no
      // recorders. The listeners are cancelled before the fixture closes the store under them.
      recorders.splice(0).forEach((r) => r.unsubscribe());
      await fixture.close?.();
    });

    describe('reading a document once', () => {
      it('gives a snapshot that does not exist for a missing document', async () => {
        const snapshot = await store.getDoc(docAt('games/none'));
        expect(snapshot.exists).toBe(false);
        expect(snapshot.id).toBe('none');
        expect(snapshot.data()).toBeUndefined();
        // On a missing document data() gives undefined, but get() throws, with the same error as
        // for a field that an existing document lacks.
        expect(() => snapshot.get('live')).toThrow(MissingFieldError);
      });

      it('gives id, data and single fields; a field the document lacks fails', async () => {
        await store.set(docAt('games/g1'), { live: true, homescore: 2, teams: { home: 'Zel' } });
        const snapshot = await store.getDoc(docAt('games/g1'));
        expect(snapshot.exists).toBe(true);
        expect(snapshot.id).toBe('g1');
        expect(snapshot.data()).toEqual({ live: true, homescore: 2, teams: { home: 'Zel' } });
        expect(snapshot.get('homescore')).toBe(2);
        expect(() => snapshot.get('awayscore')).toThrow(MissingFieldError);
      });

      it('reads documents of sub-collections by their full path', async () => {
        await store.set(docAt('games/g1/notifications/n1'), { title: 'Anpfiff' });
        expect(await read('games/g1/notifications/n1')).toEqual({ title: 'Anpfiff' });
        // Writing below games/g1 does not create games/g1 itself.
        expect((await store.getDoc(docAt('games/g1'))).exists).toBe(false);
      });
    });

    describe('querying once', () => {
      // Runs after the outer beforeEach, so the store is already open when the players are
      // written.
      beforeEach(seedPlayers);

      // Each row holds a title, the constraints and the expected ids in order. Filters compare
      // type as well as value: p2 has the number 10 and p3 the text '10', so whereEqual('number',
      // 10) finds p2 alone. "At least 7" finds 7 and 10, but neither the text nor the null of p5.
      // "Not null" on number drops p5 and sorts the rest as 3, 7, 10, '10', which gives p4, p1,
      // p2, p3.
      it.each<[string, QueryConstraint[], string[]]>([
        ['equal to a number, not to the same digits as text', [whereEqual('number', 10)], ['p2']],
        ['equal to a text', [whereEqual('number', '10')], ['p3']],
        ['equal to a boolean', [whereEqual('active', true)], ['p1', 'p5']],
        ['equal to null, not matching a missing field', [whereEqual('active', null)], ['p3']],
        ['equal to an instant', [whereEqual('joined', ts('2021-06-01T14:00:00+02:00'))], ['p2']],
        ['equal to a map', [whereEqual('stats', { goals: 3 })], ['p1']],
        ['equal on a nested field', [whereEqual('stats.goals', 10)], ['p2']],
        ['one of a list', [whereIn('position', ['ST', 'TW'])], ['p1', 'p4']],
        ['one of a list of mixed types', [whereIn('number', [10, '10'])], ['p2', 'p3']],
        ['at least a number: numbers only, by value', [whereAtLeast('number', 7)], ['p1', 'p2']],
        ['at least a text', [whereAtLeast('name', 'C')], ['p3', 'p4', 'p5']],
        [
          'at least an instant, by instant',
          [whereAtLeast('joined', ts('2020-01-01T00:00:00Z'))],
          ['p1', 'p2'],
        ],
        ['at least on a nested field', [whereAtLeast('stats.goals', 3)], ['p1', 'p2']],
        ['not null, ordered by the field', [whereNotNull('active')], ['p2', 'p1', 'p5']],
        [
          'not null over mixed types, in type order',
          [whereNotNull('number')],
          ['p4', 'p1', 'p2', 'p3'],
        ],
        ['two filters together', [whereEqual('active', true), whereAtLeast('number', 5)], ['p1']],
      ])('filters %s', async (_name, constraints, expected) => {
        // toEqual() on lists compares the order too, so rows without an orderBy also fix the order
        // that the filter implies.
        expect(ids(await store.getDocs(query(playersRef, ...constraints)))).toEqual(expected);
      });

      // Two rules run through these rows. A document without the ordered field is left out: p4 has
      // no `active`, so orderBy('active') gives p3 (null), p2 (false), then p1 and p5 (both true,
      // by id). And ties by id follow the direction of the last ordering: descending turns the
      // whole list round to p5, p1, p2, p3, while a second ordering by name ascending puts p1
      // (Anna) before p5 (Emil) again.
      it.each<[string, QueryConstraint[], string[]]>([
        ['by document id without an ordering', [], ['p1', 'p2', 'p3', 'p4', 'p5']],
        ['by a text, descending', [orderBy('name', 'desc')], ['p5', 'p4', 'p3', 'p2', 'p1']],
        [
          'leaving out documents that lack the field, ties by id',
          [orderBy('active')],
          ['p3', 'p2', 'p1', 'p5'],
        ],
        [
          'descending, ties by id descending',
          [orderBy('active', 'desc')],
          ['p5', 'p1', 'p2', 'p3'],
        ],
        [
          'by two fields',
          [orderBy('active', 'desc'), orderBy('name', 'asc')],
          ['p1', 'p5', 'p2', 'p3'],
        ],
        ['by a nested field', [orderBy('stats.goals')], ['p3', 'p1', 'p2']],
        [
          'over mixed types: null, numbers, texts',
          [orderBy('number')],
          ['p5', 'p4', 'p1', 'p2', 'p3'],
        ],
        ['with a limit', [orderBy('name'), limit(2)], ['p1', 'p2']],
        ['with a limit above the count', [orderBy('stats.goals'), limit(10)], ['p3', 'p1', 'p2']],
        ['descending with a limit', [orderBy('number', 'desc'), limit(2)], ['p3', 'p2']],
        ['limited without an ordering', [limit(2)], ['p1', 'p2']],
        [
          'filtered on one field, ordered by another',
          [whereEqual('position', 'AB'), orderBy('name', 'desc')],
          ['p5', 'p3'],
        ],
        [
          'filtered at least, ordered by another field first',
          [whereAtLeast('number', 0), orderBy('name', 'desc')],
          ['p4', 'p2', 'p1'],
        ],
        [
          'filtered at least, by the same field descending',
          [whereAtLeast('number', 7), orderBy('number', 'desc')],
          ['p2', 'p1'],
        ],
        [
          'not null, descending with a limit, texts above numbers',
          [whereNotNull('number'), orderBy('number', 'desc'), limit(3)],
          ['p3', 'p2', 'p1'],
        ],
        [
          'one of a list, by another field, limited',
          [whereIn('position', ['AB', 'ST', 'TW']), orderBy('name', 'desc'), limit(2)],
          ['p5', 'p4'],
        ],
        [
          'equal on one field, at least on another, descending',
          [whereEqual('position', 'AB'), whereAtLeast('name', 'A'), orderBy('name', 'desc')],
          ['p5', 'p3'],
        ],
      ])('orders %s', async (_name, constraints, expected) => {
        // The limit counts after filtering and sorting. For AB, ST and TW the matches are p1, p3,
        // p4 and p5; by name descending they start with Emil and Dana, so limit(2) leaves p5 and
        // p4.
        expect(ids(await store.getDocs(query(playersRef, ...constraints)))).toEqual(expected);
      });

      it('gives snapshots with the data, their number and whether there are none', async () => {
        const snapshot = await store.getDocs(query(playersRef, whereEqual('position', 'AB')));
        expect(snapshot.size).toBe(2);
        expect(snapshot.empty).toBe(false);
        // p3 and p5 both play AB; with no ordering asked for, the smaller id comes first.
        expect(snapshot.docs[0].data()).toEqual(players.p3);
        expect(snapshot.docs[0].get('name')).toBe('Cem');
        expect((await store.getDocs(query(playersRef, whereEqual('name', 'Zoe')))).empty).toBe(
          true,
        );
      });

      // The same name is stored one level below p1 and in another collection, so a query that
      // matched by path prefix or by collection depth would find more than players/p1.
      it('sees only the documents directly in the collection', async () => {
        await store.set(docAt('players/p1/awards/a1'), { name: 'Anna' });
        await store.set(docAt('coaches/c1'), { name: 'Anna' });
        const snapshot = await store.getDocs(query(playersRef, whereEqual('name', 'Anna')));
        expect(snapshot.docs.map((d) => d.ref.path)).toEqual(['players/p1']);
        const awards = await store.getDocs(query(collectionAt('players/p1/awards')));
        expect(ids(awards)).toEqual(['a1']);
      });

      it('orders values of different types: null, booleans, numbers, instants, texts, lists, maps', async () => {
        // Listed in the expected order, so the same array serves as input and as result. Within
        // lists the first differing element decides: [1, 'a'] comes before [2]. Within maps the
        // key counts before the value: { a: 1 } comes before { b: 0 }, although 1 is more than 0.
        const values: FieldValue[] = [
          null,
          false,
          true,
          -1,
          2.5,
          3,
          ts('1999-01-01T00:00:00Z'),
          ts('2024-01-01T00:00:00Z'),
          '',
          'Z',
          'a',
          [1, 'a'],
          [2],
          { a: 1 },
          { b: 0 },
        ];
        const mixed = collectionAt('mixed');
        // Ids run against the expected order, so the order cannot come from the ids.
        await Promise.all(values.map((v, i) => store.set(mixed.doc(`d${String(99 - i)}`), { v })));
        const result = await store.getDocs(query(mixed, orderBy('v')));
        expect(result.docs.map((d) => d.get('v'))).toEqual(values);
      });

      it('orders texts by code point, not by UTF-16 unit', async () => {
        // The last two show the difference. The emoji is U+1F600, above U+FFFD, but its first
        // UTF-16 unit is D83D, below FFFD, so a plain JavaScript string comparison would swap
        // them. The ids run from t9 down to t5, against the expected order.
        const texts = ['Z', 'a', 'ä', '\uFFFD', '😀'];
        const col = collectionAt('texts');
        await Promise.all(texts.map((t, i) => store.set(col.doc(`t${String(9 - i)}`), { t })));
        const result = await store.getDocs(query(col, orderBy('t')));
        expect(result.docs.map((d) => d.get('t'))).toEqual(texts);
      });

      // These constraints are built while the tests are being collected, so the helper functions
      // must take them without throwing; the refusal has to come from getDocs(). The keys of
      // Array(31) are 0 to 30, which makes 31 values, one above the limit of 30.
      it.each<[string, QueryConstraint[]]>([
        ['an "in" filter with an empty list', [whereIn('position', [])]],
        ['an "in" filter with more than 30 values', [whereIn('number', [...Array(31).keys()])]],
        ['an "in" filter looking for null', [whereIn('active', [null])]],
        ['"at least null"', [whereAtLeast('active', null)]],
        ['two not-null filters', [whereNotNull('active'), whereNotNull('number')]],
        ['ordering by one field twice', [orderBy('name'), orderBy('name', 'desc')]],
        ['a field path with an empty segment', [whereEqual('stats..goals', 1)]],
        ['a filter value that cannot be stored', [whereEqual('name', undefined as never)]],
      ])('refuses %s', async (_name, constraints) => {
        // The query is built outside the promise, so an error thrown there would fail the test:
        // the refusal must be a rejection.
        await expect(store.getDocs(query(playersRef, ...constraints))).rejects.toThrow(
          InvalidQueryError,
        );
      });
    });

    describe('live streams', () => {
      // Compares members and order in one go, as joined text such as 'p3,p5'. An empty argument
      // list stands for an empty result.
      const idsAre =
        (...expected: string[]) =>
        (snapshot: QuerySnapshot): boolean =>
          ids(snapshot).join() === expected.join();

      it('delivers a document: first, after each change, until cancelled', async () => {
        const ref = docAt('games/g1');
        const live = listenDoc(ref);
        // The subscribing call itself must deliver nothing: the listener is first called later,
        // when the caller already holds the means to cancel.
        expect(live.values).toHaveLength(0);
        // A missing document is a state like any other and brings a first snapshot, with exists
        // false.
        await live.until((s) => !s.exists);

        await store.set(ref, { homescore: 0 });
        // exists is asked first because get() throws on a missing document.
        await live.until((s) => s.exists && s.get('homescore') === 0);
        await store.update(ref, { homescore: 1 });
        await live.until((s) => s.exists && s.get('homescore') === 1);
        await store.delete(ref);
        await live.until((s) => !s.exists);

        live.unsubscribe();
        // Counted after cancelling, so a single snapshot for the write below would break the
        // comparison.
        const count = live.values.length;
        await store.set(ref, { homescore: 5 });
        await settle();
        expect(live.values).toHaveLength(count);
        expect(live.errors).toEqual([]);
      });

      it('delivers a query: first result, then only changes to its result', async () => {
        await seedPlayers();
        const live = listenQuery([whereEqual('position', 'AB'), orderBy('name')]);
        expect(live.values).toHaveLength(0);
        // Both play AB; Cem sorts before Emil.
        await live.until(idsAre('p3', 'p5'));

        await store.set(docAt('players/p6'), { name: 'Anton', position: 'AB' });
        // The new document enters at the place its name gives it: Anton, Cem, Emil.
        await live.until(idsAre('p6', 'p3', 'p5'));
        // p3 still exists but no longer matches the filter, so it has to leave the result.
        await store.update(docAt('players/p3'), { position: 'MF' });
        await live.until(idsAre('p6', 'p5'));
        // Members and order stay as they are here; changed data of a member is a change to the
        // result as well.
        await store.update(docAt('players/p5'), { number: 99 });
        await live.until((s) => s.docs[1]?.get('number') === 99);

        // Snapshots of the earlier writes may still be on their way, so the count is taken only
        // after a pause.
        await settle();
        const count = live.values.length;
        // None of these three writes touches the result: p1 does not play AB, c1 is in another
        // collection, and p6 is written again with the data it already has.
        await store.update(docAt('players/p1'), { number: 8 });
        await store.set(docAt('coaches/c1'), { name: 'Bea', position: 'AB' });
        await store.set(docAt('players/p6'), { name: 'Anton', position: 'AB' });
        await settle();
        expect(live.values).toHaveLength(count);

        live.unsubscribe();
        // Alf matches the filter, so the silence can only come from having cancelled.
        await store.set(docAt('players/p7'), { name: 'Alf', position: 'AB' });
        await settle();
        expect(live.values).toHaveLength(count);
        expect(live.errors).toEqual([]);
      });

      it('keeps a limited query to its first documents as others enter and leave', async () => {
        await seedPlayers();
        const live = listenQuery([orderBy('name'), limit(2)]);
        await live.until(idsAre('p1', 'p2'));
        // Aaron sorts first and pushes p2 out, since the window holds two.
        await store.set(docAt('players/p0'), { name: 'Aaron' });
        await live.until(idsAre('p0', 'p1'));
        // p2 has to come back although nobody wrote to it. A store that kept only the documents
        // inside the window could not fill the gap.
        await store.delete(docAt('players/p1'));
        await live.until(idsAre('p0', 'p2'));
        await settle();
        const count = live.values.length;
        // Zoe sorts after both members of a full window, so the result stays the same and no
        // snapshot may come.
        await store.set(docAt('players/p9'), { name: 'Zoe' });
        await settle();
        expect(live.values).toHaveLength(count);
      });

      it('keeps a limited window as members move, leave or lose the field, and others come in', async () => {
        await seedPlayers();
        const live = listenQuery([orderBy('name'), limit(3)]);
        await live.until(idsAre('p1', 'p2', 'p3'));
        // Each entry is a write and the window expected after it. The steps build on one another,
        // so their order matters: after the first, Anna's document p1 is called Zora and stays at
        // the bottom until the last step, when only the number 7, Xaver and Zora are left with a
        // name.
        const steps: Array<[() => Promise<void>, string[]]> = [
          // A member moves below the window: the next document comes up.
          [() => store.update(docAt('players/p1'), { name: 'Zora' }), ['p2', 'p3', 'p4']],
          [() => store.update(docAt('players/p4'), { name: 'Aaron' }), ['p4', 'p2', 'p3']],
          // One from below comes in; the last member goes.
          [() => store.update(docAt('players/p5'), { name: 'Bea' }), ['p4', 'p5', 'p2']],
          [() => store.delete(docAt('players/p2')), ['p4', 'p5', 'p3']],
          // A number sorts before every text.
          [() => store.update(docAt('players/p3'), { name: 7 }), ['p3', 'p4', 'p5']],
          // The last member moves down, but still ahead of everything below it.
          [() => store.update(docAt('players/p5'), { name: 'Xaver' }), ['p3', 'p4', 'p5']],
          // Without the ordered field a document leaves the window.
          [() => store.set(docAt('players/p4'), { position: 'TW' }), ['p3', 'p5', 'p1']],
        ];
        for (const [write, expected] of steps) {
          // Waiting for each window before the next write makes sure that every step is checked by
          // itself.
          await write();
          await live.until(idsAre(...expected));
        }
        // Renaming p5 to Xaver left the ids as they were, so waiting for the ids could have passed
        // on the older snapshot. This shows that the new name did arrive.
        expect(live.last.docs[1].get('name')).toBe('Xaver');
        expect(live.errors).toEqual([]);
      });

      it('breaks ties by id, in the direction of the last ordering, as values change', async () => {
        await Promise.all(
          Object.entries({ a: 1, b: 2, c: 2, d: 3 }).map(([id, rank]) =>
            store.set(playersRef.doc(id), { rank }),
          ),
        );
        // By rank descending: d has 3, then b and c tie at 2, and the descending direction puts c
        // before b. a, with 1, falls outside the limit.
        const top = listenQuery([orderBy('rank', 'desc'), limit(3)]);
        // With no ordering given, ties go by ascending id, so the same two documents appear here
        // as b, c.
        const twos = listenQuery([whereEqual('rank', 2)]);
        await top.until(idsAre('d', 'c', 'b'));
        await twos.until(idsAre('b', 'c'));
        // Each entry is an id, its new rank, and the ids then expected in both queries. Once a has
        // 2 as well, it ties with c and b but comes last in descending order and stays outside the
        // limit. When d drops to 2, all four tie. When c drops to 1, a moves up into the window.
        const steps: Array<[string, number, string[], string[]]> = [
          ['a', 2, ['d', 'c', 'b'], ['a', 'b', 'c']],
          ['d', 2, ['d', 'c', 'b'], ['a', 'b', 'c', 'd']],
          ['c', 1, ['d', 'b', 'a'], ['a', 'b', 'd']],
        ];
        for (const [id, rank, topIds, twoIds] of steps) {
          await store.update(playersRef.doc(id), { rank });
          await top.until(idsAre(...topIds));
          await twos.until(idsAre(...twoIds));
        }
      });

      it('follows a field that changes type into and out of a typed filter', async () => {
        await seedPlayers();
        // The filter also orders by number: p1 has 7 and p2 has 10, while p3 has '10' as text and
        // does not count.
        const live = listenQuery([whereAtLeast('number', 5), limit(2)]);
        await live.until(idsAre('p1', 'p2'));
        // The text '11' is no number, so p2 leaves although its digits would pass.
        await store.update(docAt('players/p2'), { number: '11' });
        await live.until(idsAre('p1'));
        // p3 turns from text to number and enters exactly at the bound; 5 sorts before the 7 of
        // p1.
        await store.update(docAt('players/p3'), { number: 5 });
        await live.until(idsAre('p3', 'p1'));
        // p5 goes from null to true. Neither is a number, so it was outside before and is outside
        // after.
        await unheard(() => store.update(docAt('players/p5'), { number: true }), live);
      });

      it('keeps a sub-collection query to its own collection, whatever happens to the parent', async () => {
        const awards = docAt('players/p1').collection('awards');
        await store.set(docAt('players/p1'), players.p1);
        await store.set(awards.doc('a1'), { year: 2020 });
        await store.set(awards.doc('a2'), { year: 2021 });
        const live = listenQuery([orderBy('year', 'desc'), limit(2)], store, awards);
        await live.until(idsAre('a2', 'a1'));
        // Each of the years written here is later than 2021 and would lead the list if collections
        // were mixed up. They go into the awards of another player, a top-level collection of the
        // same name, and a collection below one of the awards. Deleting the parent must not touch
        // its awards either.
        await unheard(async () => {
          await store.set(docAt('players/p2/awards/a3'), { year: 2030 });
          await store.set(docAt('awards/a4'), { year: 2031 });
          await store.set(docAt('players/p1/awards/a1/notes/n1'), { year: 2032 });
          await store.delete(docAt('players/p1'));
        }, live);
        // The parent document is gone by now; its sub-collection still takes writes and still
        // feeds the query.
        await store.set(awards.doc('a5'), { year: 2025 });
        await live.until(idsAre('a5', 'a2'));
        await store.delete(awards.doc('a5'));
        await live.until(idsAre('a2', 'a1'));
      });

      it('sends nothing for a write that leaves the document as it was', async () => {
        const ref = docAt('games/g1');
        await store.set(ref, { live: true, score: { home: 1 } });
        const doc = listenDoc(ref);
        const list = listenQuery([]);
        // Both listeners must have their first snapshot before the repeated writes, otherwise that
        // one could arrive later and be counted against them.
        await doc.until((s) => s.exists);
        await list.until(() => true);
        await settle();
        // The same fields in another order are the same document: key order must not count as a
        // change.
        await store.set(ref, { score: { home: 1 }, live: true });
        // Merging in a value that is already there changes nothing either.
        await store.setMerge(ref, { live: true });
        await settle();
        // Exactly one: the first snapshot, and none for the two writes.
        expect(doc.values).toHaveLength(1);
      });

      // Subscribing to a refused query neither throws nor stays silent: one error reaches the
      // listener, and no snapshot, not even an empty one.
      it('reports a query it cannot run to the error listener', async () => {
        const live = listenQuery([whereIn('position', [])]);
        await vi.waitFor(() => expect(live.errors).toHaveLength(1), { timeout: 5000 });
        expect(live.values).toEqual([]);
      });
    });

    describe('writing', () => {
      it('set makes the document exactly the given map', async () => {
        const ref = docAt('games/g1');
        await store.set(ref, { homescore: 1, awayscore: 0, teams: { home: 'Zel', away: 'Ost' } });
        // awayscore and teams.away are missing from the second map and must be gone afterwards,
        // also inside the nested map. The key with dots is one field name, not a path into maps.
        await store.set(ref, { homescore: 2, teams: { home: 'Zel' }, 'field.with.dots': true });
        expect(await read('games/g1')).toEqual({
          homescore: 2,
          teams: { home: 'Zel' },
          'field.with.dots': true,
        });
      });

      it('takes maps and lists nested 20 deep', async () => {
        // m holds 20 maps, one inside the other. In l the list is one container and nested(19)
        // adds 19 maps, so it is 20 deep as well. One map more is refused further down.
        await store.set(docAt('games/g1'), { m: nested(20), l: [nested(19)] });
        expect(await read('games/g1')).toEqual({ m: nested(20), l: [nested(19)] });
      });

      // Each row holds a title, the document before (undefined: there is none), the patch and the
      // document after. Merging goes down only where both sides have a map: { x: 1, y: 2 } with {
      // y: 3, z: 4 } becomes { x: 1, y: 3, z: 4 }. Lists and single values are replaced whole. An
      // empty map in the patch counts as a value, so it clears the map it meets instead of merging
      // nothing into it.
      it.each<[string, DocumentData | undefined, DocumentData, DocumentData]>([
        ['creates a missing document', undefined, { a: 1 }, { a: 1 }],
        ['keeps the other fields', { a: 1, b: 2 }, { b: 3 }, { a: 1, b: 3 }],
        [
          'merges nested maps',
          { m: { x: 1, y: 2 } },
          { m: { y: 3, z: 4 } },
          { m: { x: 1, y: 3, z: 4 } },
        ],
        ['replaces lists', { l: [1, 2, 3] }, { l: [4] }, { l: [4] }],
        ['replaces a value by a map', { m: 5 }, { m: { x: 1 } }, { m: { x: 1 } }],
        ['replaces a map by a value', { m: { x: 1 } }, { m: null }, { m: null }],
        ['writes an empty map as a value', { m: { x: 1 }, n: 1 }, { m: {} }, { m: {}, n: 1 }],
        ['creates an empty document from no fields', undefined, {}, {}],
      ])('set with merge %s', async (_name, before, patch, after) => {
        const ref = docAt('users/u1');
        if (before) await store.set(ref, before);
        await store.setMerge(ref, patch);
        expect(await read('users/u1')).toEqual(after);
      });

      // Unlike setMerge(), update() works on the top level only: { x: 1, y: 2 } patched with { z:
      // 3 } becomes { z: 3 }. A dotted key adds a field of that very name and leaves the map `a`
      // alone.
      it.each<[string, DocumentData, DocumentData, DocumentData]>([
        [
          'writes the given fields, keeps the others',
          { a: 1, b: 2 },
          { b: 3, c: 4 },
          { a: 1, b: 3, c: 4 },
        ],
        ['replaces a map field whole', { m: { x: 1, y: 2 } }, { m: { z: 3 } }, { m: { z: 3 } }],
        [
          'takes a dotted key as one field name',
          { a: { b: 0 } },
          { 'a.b': 1 },
          { a: { b: 0 }, 'a.b': 1 },
        ],
      ])('update %s', async (_name, before, patch, after) => {
        const ref = docAt('users/u1');
        await store.set(ref, before);
        await store.update(ref, patch);
        expect(await read('users/u1')).toEqual(after);
      });

      it('update of a missing document fails with NotFoundError and creates nothing', async () => {
        // The rejection is turned into a value so that its class and path can both be checked. If
        // the update went through, the value would be undefined and the next line would fail.
        const error: unknown = await store
          .update(docAt('users/u1'), { role: 'user' })
          .catch((e) => e);
        expect(error).toBeInstanceOf(NotFoundError);
        expect((error as NotFoundError).documentPath).toBe('users/u1');
        expect((await store.getDoc(docAt('users/u1'))).exists).toBe(false);
      });

      it('delete removes the document but not its sub-collections', async () => {
        await store.set(docAt('games/g1'), { live: true });
        await store.set(docAt('games/g1/notifications/n1'), { title: 'Tor' });
        await store.delete(docAt('games/g1'));
        // Deleting a document that does not exist must simply succeed; a rejection here would end
        // the test.
        await store.delete(docAt('games/never'));
        expect((await store.getDoc(docAt('games/g1'))).exists).toBe(false);
        expect(await read('games/g1/notifications/n1')).toEqual({ title: 'Tor' });
        const rest = await store.getDocs(query(collectionAt('games/g1/notifications')));
        expect(ids(rest)).toEqual(['n1']);
      });

      // A missing document and a missing field both count as 0, so the first increment gives 1.
      // The other fields of the document stay as they are.
      it.each<[string, DocumentData | undefined, DocumentData]>([
        ['creates a missing document with the field at 1', undefined, { votes: 1 }],
        [
          'adds 1 to the field, keeping the others',
          { votes: 4, name: 'Anna' },
          { votes: 5, name: 'Anna' },
        ],
        ['starts a missing field at 1', { name: 'Anna' }, { name: 'Anna', votes: 1 }],
      ])('increment %s', async (_name, before, after) => {
        const ref = docAt('games/g1/playerOfTheMatch/Anna Berg');
        if (before) await store.set(ref, before);
        await store.increment(ref, 'votes');
        expect(await read(ref.path)).toEqual(after);
      });

      it('counts every one of concurrent increments of a missing document', async () => {
        const ref = docAt('games/g1/playerOfTheMatch/Anna Berg');
        // Both start while the document is missing. A store that read the value and wrote it back
        // in separate steps could let both write 1; the right count is 2.
        await Promise.all([store.increment(ref, 'votes'), store.increment(ref, 'votes')]);
        expect(await read(ref.path)).toEqual({ votes: 2 });
        // The same with an existing document: 2 and five more make 7.
        await Promise.all(Array.from({ length: 5 }, () => store.increment(ref, 'votes')));
        expect(await read(ref.path)).toEqual({ votes: 7 });
      });

      it('keeps no link to the caller objects, and snapshots cannot be changed', async () => {
        const input = { name: 'Anna', stats: { goals: 3 }, tags: ['a'] };
        await store.set(docAt('players/p1'), input);
        // Changed after set() has finished: the store must have taken its own copy, nested map and
        // list included.
        input.stats.goals = 99;
        input.tags.push('b');
        const data = (await store.getDoc(docAt('players/p1'))).data() as typeof input;
        expect(data).toEqual({ name: 'Anna', stats: { goals: 3 }, tags: ['a'] });
        // Assigning to a frozen property throws a TypeError in strict mode, which holds in every
        // module. The three attempts cover the top level, a nested map and a list, so freezing the
        // outer object alone is not enough.
        expect(() => {
          data.name = 'Bert';
        }).toThrow(TypeError);
        expect(() => {
          data.stats.goals = 5;
        }).toThrow(TypeError);
        expect(() => data.tags.push('c')).toThrow(TypeError);
        // Read afresh, to show that neither the caller's changes nor the attempts on the snapshot
        // reached the stored document.
        expect(await read('players/p1')).toEqual({
          name: 'Anna',
          stats: { goals: 3 },
          tags: ['a'],
        });
      });
    });

    describe('batched writes', () => {
      const at = (path: string) => docAt(path);

      // Each row holds a title, the writes, and the expected data by path, where undefined means
      // that the document must not exist. Writes take effect in list order: in the second row g1
      // goes from { a: 1 } to { a: 1, b: 2 } to { a: 3, b: 2 }. Its update succeeds because the
      // set before it in the same batch has created the document. Deleting users/never, which does
      // not exist, does not fail the batch.
      it.each<[string, BatchWrite[], Record<string, DocumentData | undefined>]>([
        [
          'lands writes of every kind together',
          [
            { kind: 'set', ref: at('users/u1/tippgame/g1'), data: { homeTeamGoals: '2' } },
            { kind: 'set', ref: at('games/g1/tippgame/u1'), data: { homeTeamGoals: '2' } },
            { kind: 'setMerge', ref: at('users/u1'), data: { m: { y: 2 } } },
            { kind: 'update', ref: at('users/u2'), data: { role: 'sponsor' } },
            { kind: 'delete', ref: at('users/u3') },
            { kind: 'delete', ref: at('users/never') },
          ],
          {
            'users/u1/tippgame/g1': { homeTeamGoals: '2' },
            'games/g1/tippgame/u1': { homeTeamGoals: '2' },
            'users/u1': { m: { x: 1, y: 2 } },
            'users/u2': { role: 'sponsor', name: 'Ben' },
            'users/u3': undefined,
          },
        ],
        [
          'lets later writes to a document build on earlier ones',
          [
            { kind: 'set', ref: at('games/g1'), data: { a: 1 } },
            { kind: 'setMerge', ref: at('games/g1'), data: { b: 2 } },
            { kind: 'update', ref: at('games/g1'), data: { a: 3 } },
            { kind: 'set', ref: at('games/g2'), data: { a: 1 } },
            { kind: 'delete', ref: at('games/g2') },
          ],
          { 'games/g1': { a: 3, b: 2 }, 'games/g2': undefined },
        ],
      ])('%s', async (_name, writes, after) => {
        // The first row needs these three as they stand: u1 has a map to merge into, u2 a name
        // that the update must keep, and u3 is there to be deleted.
        await store.set(at('users/u1'), { m: { x: 1 } });
        await store.set(at('users/u2'), { role: 'user', name: 'Ben' });
        await store.set(at('users/u3'), { role: 'user' });
        await store.batch(writes);
        for (const [path, data] of Object.entries(after)) expect(await read(path)).toEqual(data);
      });

      // One write more than a batch may hold. Each write is sound by itself, so only their number
      // can be the reason for the refusal.
      const many = Array.from({ length: MAX_BATCH_WRITES + 1 }, (_, i): BatchWrite => ({
        kind: 'set',
        ref: at(`players/p${i}`),
        data: { i },
      }));
      // In the first two rows the failing write comes last, so a store that applied writes one by
      // one would already have stored the ones before it. The cast lets undefined past the type
      // checker to reach the check at run time.
      it.each<[string, BatchWrite[], new (...args: never[]) => Error]>([
        [
          'an update of a missing document',
          [
            { kind: 'set', ref: at('players/p1'), data: { name: 'Anna' } },
            { kind: 'setMerge', ref: at('users/u1'), data: { role: 'sponsor' } },
            { kind: 'update', ref: at('users/missing'), data: { role: 'user' } },
          ],
          NotFoundError,
        ],
        [
          'refused data in the last write',
          [
            { kind: 'set', ref: at('players/p1'), data: { name: 'Anna' } },
            { kind: 'set', ref: at('players/p2'), data: { bad: undefined } as never },
          ],
          InvalidDataError,
        ],
        [`more than ${MAX_BATCH_WRITES} writes`, many, InvalidDataError],
      ])('fails whole on %s, writing nothing', async (_name, writes, errorClass) => {
        await store.set(at('users/u1'), { role: 'user' });
        const error: unknown = await store.batch(writes).catch((e) => e);
        expect(error).toBeInstanceOf(errorClass);
        // The error must name the document that was missing, not the first one of the batch.
        if (error instanceof NotFoundError) expect(error.documentPath).toBe('users/missing');
        // Checks both kinds of trace: the existing document keeps its old role in spite of the
        // merge, and none of the new players was created.
        expect(await read('users/u1')).toEqual({ role: 'user' });
        const left = await store.getDocs(query(playersRef));
        expect(ids(left)).toEqual([]);
      });

      it('reaches a live query in one snapshot', async () => {
        await expectBatchSeenWhole(store);
      });
    });

    describe('timestamps', () => {
      it('convert to a local date-time, compare by instant and give epoch seconds', () => {
        // 15:30 at an offset of two hours is 13:30 UTC. Date.UTC() counts months from 0, so its 7
        // is August.
        const kickoff = ts('2026-08-05T15:30:00+02:00');
        expect(kickoff.toDate()).toEqual(new Date(Date.UTC(2026, 7, 5, 13, 30)));
        expect(kickoff.seconds).toBe(Date.UTC(2026, 7, 5, 13, 30) / 1000);
        const same = StoreTimestamp.fromDate(new Date('2026-08-05T13:30:00Z'));
        expect(kickoff.isEqual(same)).toBe(true);
        expect(kickoff.compareTo(same)).toBe(0);
        // One millisecond later is enough to sort after.
        expect(kickoff.compareTo(ts('2026-08-05T13:30:00.001Z'))).toBeLessThan(0);
      });

      it('come back from the store unchanged, also inside maps and lists', async () => {
        const at = ts('2026-08-05T13:30:00.123Z');
        // One day and half a millisecond before 1970: a negative instant with a fraction, which a
        // store that kept whole milliseconds would change.
        const early = StoreTimestamp.fromMillis(-86_400_000.5);
        await store.set(docAt('games/g1'), { at, half: { at }, goals: [at, early] });
        const data = (await read('games/g1')) as {
          at: StoreTimestamp;
          half: { at: StoreTimestamp };
          goals: StoreTimestamp[];
        };
        // The same instant at the top level, in a map and in a list. It must come back as a
        // StoreTimestamp in each place, not as a plain object or a Date.
        for (const value of [data.at, data.half.at, data.goals[0]]) {
          expect(value).toBeInstanceOf(StoreTimestamp);
          expect(value.toMillis()).toBe(at.toMillis());
          expect(value.toIso()).toBe('2026-08-05T13:30:00.123Z');
        }
        // isEqual() compares the whole instant, including the half millisecond.
        expect(data.goals[1].isEqual(early)).toBe(true);
      });
    });

    describe('refused input', () => {
      // Its fields look like those of a plain map, but its prototype is not that of a plain
      // object, which is what has to be refused.
      class Player {
        name = 'Anna';
      }
      // The size rows sit just above their limits or rule out another cause. 'ä' takes two bytes
      // in UTF-8, so 524,244 of them make 1,048,488 bytes, one too many. The field path is 'm', a
      // dot and 1,499 letters: 1,501 bytes, although the key alone would fit. The two texts of
      // 600,000 bytes each fit by themselves, but together exceed the 1,048,576 bytes of 1 MiB.
      it.each<[string, unknown]>([
        ['undefined', { a: undefined }],
        ['undefined inside a map', { m: { a: undefined } }],
        ['undefined inside a list', { l: [1, undefined] }],
        ['NaN', { n: NaN }],
        ['a function', { f: () => 1 }],
        ['a Date', { d: new Date() }],
        ['a Map', { m: new Map() }],
        ['a class instance', { p: new Player() }],
        ['a list inside a list', { l: [[1]] }],
        ['an empty field name', { '': 1 }],
        ['a reserved field name', { __name__: 'x' }],
        ['maps nested deeper than 20', { m: nested(21) }],
        ['a text over 1,048,487 bytes', { s: 'ä'.repeat(524_244) }],
        ['half a surrogate pair in a text', { s: 'Tor \uD83D' }],
        ['half a surrogate pair in a field name', { m: { ['\uDE00']: 1 } }],
        ['a field path over 1,500 bytes', { m: { ['k'.repeat(1_499)]: 1 } }],
        ['a document over 1 MiB', { a: 'x'.repeat(600_000), b: 'x'.repeat(600_000) }],
      ])('refuses %s and stores nothing', async (_name, data) => {
        const ref = docAt('games/g1');
        const bad = data as DocumentData;
        await expect(store.set(ref, bad)).rejects.toThrow(InvalidDataError);
        await expect(store.setMerge(ref, bad)).rejects.toThrow(InvalidDataError);
        // Neither set() nor setMerge() may leave a document behind, not even an empty one.
        expect((await store.getDoc(ref)).exists).toBe(false);
        // update() needs an existing document; on a missing one the error could be about the
        // document instead of the data.
        await store.set(ref, { ok: true });
        await expect(store.update(ref, bad)).rejects.toThrow(InvalidDataError);
        expect(await read('games/g1')).toEqual({ ok: true });
      });

      // The field name is checked as it is for other writes, and the refused increment must not
      // create the document.
      it('refuses an increment of an empty field name', async () => {
        await expect(store.increment(docAt('games/g1'), '')).rejects.toThrow(InvalidDataError);
        expect((await store.getDoc(docAt('games/g1'))).exists).toBe(false);
      });

      // An empty segment in the middle, at the start and at the end, and a path with an odd number
      // of segments, which names a collection and not a document.
      it.each([['games//g1'], ['/games/g1'], ['games/g1/'], ['games']])(
        'refuses the document path "%s"',
        async (path) => {
          expect(() => docAt(path)).toThrow(InvalidPathError);
          // docAt() refuses these paths, so the reference is put together from the prototype
          // without running the constructor. That way the bad path gets as far as the store, which
          // has to check it again itself.
          const forged = Object.assign(Object.create(DocumentRef.prototype) as DocumentRef, {
            path,
            id: 'g1',
          });
          await expect(store.set(forged, { ok: true })).rejects.toThrow(InvalidPathError);
          await expect(store.getDoc(forged)).rejects.toThrow(InvalidPathError);
        },
      );

      it('takes the longest ids and the deepest paths the hosted database takes', async () => {
        // Limits count bytes, not characters: 1,500 times 'g' and 750 times 'ä' are both exactly
        // 1,500 bytes. The third path goes through 100 collections. Each of them must be taken, so
        // a check that is off by one shows here.
        const longest = [`games/${'g'.repeat(1_500)}`, `games/${'ä'.repeat(750)}`, deepPath(100)];
        for (const path of longest) await store.set(docAt(path), { ok: true });
        for (const path of longest) expect(await read(path)).toEqual({ ok: true });
      });

      // Just beyond the limits of the test above: 751 times 'ä' is 1,502 bytes, and the deep path
      // has 101 collections. In the last row six segments of 1,100 digits each are within the
      // limit for one id, but with five slashes they add up to 6,605 bytes, more than the 6,144 of
      // 6 KiB.
      it.each([
        ['an id over 1,500 bytes', `games/${'ä'.repeat(751)}`],
        ['half a surrogate pair in an id', 'games/\uD83D'],
        ['more than 100 collections deep', deepPath(101)],
        ['a name over 6 KiB', Array.from({ length: 6 }, (_, i) => `${i}`.repeat(1_100)).join('/')],
      ])('refuses a document path with %s', async (_name, path) => {
        const forged = Object.assign(Object.create(DocumentRef.prototype) as DocumentRef, {
          path,
          id: 'g1',
        });
        // Reading is refused like writing, so a bad path does not pass for a document that is
        // merely missing.
        await expect(store.set(forged, { ok: true })).rejects.toThrow(InvalidPathError);
        await expect(store.getDoc(forged)).rejects.toThrow(InvalidPathError);
      });

      it('refuses ids with a slash', () => {
        // A slash inside an id would add segments and so point to another level:
        // 'games/g1/notifications' is a collection, not a document.
        expect(() => collectionAt('games').doc('g1/notifications')).toThrow(InvalidPathError);
        expect(() => docAt('games/g1').collection('a/b')).toThrow(InvalidPathError);
      });
    });

    // Without openPeer() these tests are not registered at all, so they do not show up as skipped.
    if (fixture.openPeer) {
      // Taken off the fixture, the method would lose its `this`; bind() keeps it. The constant
      // also spares the tests below from checking again that the method is there.
      const openPeer = fixture.openPeer.bind(fixture);
      describe('with a second client', () => {
        it('a write of one reaches the live query of the other', async () => {
          // Opened inside the test, after beforeEach has opened the store, since a peer belongs to
          // the store opened last.
          const peer = await openPeer();
          const live = listenQuery([whereEqual('position', 'ST')], peer);
          // The first, empty snapshot shows that the peer is listening, so the next state must
          // come from the write of the other client.
          await live.until((s) => s.empty);
          await store.set(docAt('players/p1'), players.p1);
          await live.until((s) => ids(s).join() === 'p1');
          await store.delete(docAt('players/p1'));
          await live.until((s) => s.empty);
        });

        it("a batch of one reaches the other's live query whole", async () => {
          // Here the watcher is not the writer, so the batch has to stay whole on its way between
          // the clients as well.
          await expectBatchSeenWhole(await openPeer());
        });

        it('concurrent increments of both count', async () => {
          const peer = await openPeer();
          const ref = docAt('games/g1/playerOfTheMatch/Anna Berg');
          // The first pair meets a missing document, the four after it an existing one. 2 and 4
          // make the 6 votes expected below; a lost increment would leave fewer.
          await Promise.all([store.increment(ref, 'votes'), peer.increment(ref, 'votes')]);
          await Promise.all([
            store.increment(ref, 'votes'),
            peer.increment(ref, 'votes'),
            store.increment(ref, 'votes'),
            peer.increment(ref, 'votes'),
          ]);
          // Each client may see the other's last write a moment later.
          for (const client of [store, peer]) {
            // Reads again until the count is right, and fails only if it does not get there in
            // time.
            await vi.waitFor(async () => {
              expect((await client.getDoc(ref)).data()).toEqual({ votes: 6 });
            });
          }
        });
      });
    }
  });
}
