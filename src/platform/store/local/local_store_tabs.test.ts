// @vitest-environment node
// Two LocalStore instances on one database name stand for two tabs of the app.
import { openDB } from 'idb';
import {
  collectionAt,
  docAt,
  query,
  StoreTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../types';
import { channelName, IdbPersistence, type Message } from './idb_persistence';
import { LocalStore } from './local_store';

let databases = 0;
let name = '';
const opened: Array<LocalStore | BroadcastChannel> = [];

async function tab(): Promise<LocalStore> {
  const store = await LocalStore.openIndexedDb(name);
  opened.push(store);
  return store;
}

beforeEach(() => {
  name = `tabs-${++databases}`;
});
afterEach(() => opened.splice(0).forEach((x) => x.close()));

it('keeps the documents across a restart', async () => {
  const first = await tab();
  const at = StoreTimestamp.fromIso('2026-08-05T13:30:00.250Z');
  await first.set(docAt('games/g1'), { at, goals: [{ minute: 12, at }] });
  await first.increment(docAt('games/g1/playerOfTheMatch/Anna'), 'votes');
  first.close();

  const again = await tab();
  expect((await again.getDoc(docAt('games/g1'))).data()).toEqual({
    at,
    goals: [{ minute: 12, at }],
  });
  await again.increment(docAt('games/g1/playerOfTheMatch/Anna'), 'votes');
  expect((await again.getDoc(docAt('games/g1/playerOfTheMatch/Anna'))).get('votes')).toBe(2);
});

it('shows a replacement of the contents in the other tab, listeners included', async () => {
  const [staff, fan] = [await tab(), await tab()];
  await staff.set(docAt('games/old'), { live: false });
  const seen: QuerySnapshot[] = [];
  fan.onQuery(query(collectionAt('games')), (s) => seen.push(s));
  await vi.waitFor(() => expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(['old']));

  await staff.replaceAll([{ ref: docAt('games/new'), data: { live: true } }]);
  await vi.waitFor(() => expect(seen.at(-1)?.docs.map((d) => d.id)).toEqual(['new']));
  expect((await fan.allDocuments()).map((e) => e.ref.path)).toEqual(['games/new']);
});

it('keeps a write made after a replacement that arrives late', async () => {
  const [a, b] = [await tab(), await tab()];
  await a.replaceAll([{ ref: docAt('games/g1'), data: { n: 1 } }]);
  await b.update(docAt('games/g1'), { n: 2 });
  await vi.waitFor(async () => expect((await a.getDoc(docAt('games/g1'))).get('n')).toBe(2));
  await vi.waitFor(async () => expect((await b.getDoc(docAt('games/g1'))).get('n')).toBe(2));
});

it('never applies an older state of a document over a newer one', async () => {
  const [a, b] = [await tab(), await tab()];
  const ref = docAt('games/g1');
  await a.set(ref, { homescore: 1 });
  await a.set(ref, { homescore: 2 });
  await a.delete(docAt('games/g2'));
  await a.set(docAt('games/g2'), { homescore: 0 });
  await a.delete(docAt('games/g2'));
  const states: DocumentSnapshot[] = [];
  b.onDocument(ref, (s) => states.push(s));
  await vi.waitFor(() => expect(states.at(-1)?.get('homescore')).toBe(2));

  // A late message from a third tab carrying states that were overwritten since.
  const late = new BroadcastChannel(channelName(name));
  opened.push(late);
  const stale: Message[] = [
    { kind: 'document', path: 'games/g1', version: 1, data: { homescore: 1 } },
    { kind: 'document', path: 'games/g2', version: 3, data: { homescore: 0 } },
  ];
  stale.forEach((message) => late.postMessage(message));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await b.getDoc(ref)).get('homescore')).toBe(2);
  expect((await b.getDoc(docAt('games/g2'))).exists).toBe(false);
  expect(states).toHaveLength(1);
});

it('after close, refuses work and hears nothing more from the other tabs', async () => {
  const [a, b] = [await tab(), await tab()];
  const seen: QuerySnapshot[] = [];
  a.onQuery(query(collectionAt('games')), (s) => seen.push(s));
  await vi.waitFor(() => expect(seen).toHaveLength(1));
  a.close();
  await b.set(docAt('games/g1'), { live: true });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen).toHaveLength(1);
  await expect(a.getDoc(docAt('games/g1'))).rejects.toThrow(/closed/);
  await expect(a.set(docAt('games/g1'), {})).rejects.toThrow(/closed/);
});

describe('refresh, for a tab that missed the other tabs’ messages', () => {
  /** Writes straight into the database, as a tab does whose message never arrives. */
  async function writeUnheard(changes: Record<string, DocumentData | null>): Promise<void> {
    const db = await openDB(name, 1);
    const tx = db.transaction(['documents', 'meta'], 'readwrite');
    let clock = ((await tx.objectStore('meta').get('clock')) as number | undefined) ?? 0;
    for (const [path, data] of Object.entries(changes)) {
      clock += 1;
      if (data === null) await tx.objectStore('documents').delete(path);
      else await tx.objectStore('documents').put({ path, data, version: clock });
    }
    await tx.objectStore('meta').put(clock, 'clock');
    await tx.done;
    db.close();
  }

  async function watchedTab() {
    const [fan, staff] = [await tab(), await tab()];
    await staff.set(docAt('games/g1'), { homescore: '0' });
    await staff.set(docAt('games/g2'), { homescore: '0' });
    const seen: QuerySnapshot[] = [];
    fan.onQuery(query(collectionAt('games')), (s) => seen.push(s));
    const scores = () => seen.at(-1)?.docs.map((d) => [d.id, d.get('homescore')]);
    await vi.waitFor(() => expect(scores()).toHaveLength(2));
    return { fan, staff, seen, scores };
  }

  it('brings a change, a new document and a deletion to the live query', async () => {
    const { fan, scores } = await watchedTab();
    await writeUnheard({ 'games/g1': { homescore: '1' }, 'games/g3': { homescore: '2' } });
    await writeUnheard({ 'games/g2': null });
    await fan.refresh();
    await vi.waitFor(() =>
      expect(scores()).toEqual([
        ['g1', '1'],
        ['g3', '2'],
      ]),
    );
  });

  it('finds a missed write although a later one was heard', async () => {
    const { fan, staff, scores } = await watchedTab();
    await writeUnheard({ 'games/g1': { homescore: '1' } });
    await staff.set(docAt('games/g2'), { homescore: '3' });
    await vi.waitFor(() => expect(scores()).toContainEqual(['g2', '3']));
    await fan.refresh();
    await vi.waitFor(() => expect(scores()).toContainEqual(['g1', '1']));
  });

  it('reads nothing and tells no listener when every write was heard', async () => {
    const { fan, staff, seen } = await watchedTab();
    await staff.set(docAt('games/g1'), { homescore: '4' });
    await vi.waitFor(() => expect(seen.at(-1)?.docs[0].get('homescore')).toBe('4'));
    const reads = vi.spyOn(IdbPersistence.prototype, 'readAll');
    const heard = seen.length;
    await fan.refresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reads).not.toHaveBeenCalled();
    expect(seen).toHaveLength(heard);
    reads.mockRestore();
  });
});
