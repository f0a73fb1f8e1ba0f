import fc from 'fast-check';
import {
  DataSetError,
  type DataSet,
  encodeDataSet,
  exportDataSet,
  loadDataSet,
  parseDataSet,
  parseDataSetInSlices,
  parseDataSetText,
  parseIsoTimestamp,
} from './data_set';
import { LocalStore } from './local/local_store';
import { storedData } from './store_input';
import { StoreTimestamp } from './timestamp';
import { docAt, type BrowsableStore, type DocumentEntry, type FieldValue } from './types';

const memoryStore = (): BrowsableStore => LocalStore.memory();

/** `depth` maps, one inside the other, built without recursion. */
function nestedMaps(depth: number): unknown {
  let value: unknown = { v: 1 };
  for (let level = 1; level < depth; level++) value = { m: value };
  return value;
}

/** A data set whose one document sits `levels` collections deep. */
function deepCollections(levels: number): unknown {
  let collections: unknown = { [`c${levels}`]: { [`d${levels}`]: { ok: true } } };
  for (let level = levels - 1; level >= 1; level--) {
    collections = { [`c${level}`]: { [`d${level}`]: { __collections: collections } } };
  }
  return { collections };
}

const fixture = {
  collections: {
    games: {
      g1: {
        homeTeam: 'Zelmark Varden',
        timestamp: { __timestamp: '2026-08-05T13:30:00.000Z' },
        live: false,
        mostGoals: [{ firstname: 'Jonas', image: { image_200: null } }],
        __collections: {
          notifications: {
            n1: { title: 'Anpfiff', timestamp: { __timestamp: '2026-08-05T13:31:07.250Z' } },
          },
        },
      },
    },
    config: { c1: { sponsorUrl: '', number: 7.5 } },
  },
};

describe('data set', () => {
  it('loads and exports the same documents, timestamps included', async () => {
    const store = memoryStore();
    expect(await loadDataSet(store, fixture)).toBe(3);

    const stored = await store.allDocuments();
    const kickOff = stored.find((entry) => entry.ref.path === 'games/g1')?.data.timestamp;
    expect(kickOff).toBeInstanceOf(StoreTimestamp);
    expect((kickOff as StoreTimestamp).toMillis()).toBe(Date.UTC(2026, 7, 5, 13, 30));

    expect(await exportDataSet(store)).toEqual(fixture);
  });

  it('keeps the documents through export and reload for any contents', async () => {
    const id = fc.stringMatching(/^[a-zA-Z0-9_-]{1,5}$/).filter((s) => !/^__.*__$/.test(s));
    const key = fc
      .string({ minLength: 1, maxLength: 6 })
      .filter((k) => k !== '__timestamp' && !/^__.*__$/.test(k));
    const timestamp = fc
      .integer({ min: -62_135_596_800_000, max: 253_402_300_799_999 })
      .map((millis) => StoreTimestamp.fromMillis(millis));
    const { value } = fc.letrec<{ value: FieldValue; item: FieldValue }>((tie) => ({
      // Lists hold no lists, as in the stores.
      item: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.string(),
        fc.integer(),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (n === 0 ? 0 : n)),
        timestamp,
        fc.dictionary(key, tie('value'), { maxKeys: 3 }),
      ),
      value: fc.oneof({ depthSize: 'small' }, tie('item'), fc.array(tie('item'), { maxLength: 3 })),
    }));
    const fields = fc.dictionary(
      key.filter((k) => k !== '__collections'),
      value,
      { maxKeys: 4 },
    );
    const path = fc
      .array(fc.tuple(id, id), { minLength: 1, maxLength: 3 })
      .map((pairs) => pairs.flat().join('/'));
    const entries = fc.uniqueArray(fc.tuple(path, fields), {
      selector: ([p]) => p,
      maxLength: 8,
    });

    await fc.assert(
      fc.asyncProperty(entries, async (generated) => {
        const paths = generated.map(([p]) => p);
        const documents = generated.map(([p, data]): DocumentEntry => {
          // A field-less parent of other documents is written as a mere parent.
          const isParent = paths.some((other) => other.startsWith(`${p}/`));
          return {
            ref: docAt(p),
            data: isParent && Object.keys(data).length === 0 ? { kept: true } : data,
          };
        });
        const source = memoryStore();
        await source.replaceAll(documents);
        const file = JSON.stringify(await exportDataSet(source));

        const target = memoryStore();
        await loadDataSet(target, JSON.parse(file));
        expect(await target.allDocuments()).toEqual(await source.allDocuments());
      }),
    );
  });

  it('does not bring back a deleted document whose sub-collection remains', async () => {
    const store = memoryStore();
    await loadDataSet(store, fixture);
    await store.delete(docAt('games/g1'));

    const reloaded = parseDataSet(await exportDataSet(store));
    expect(reloaded.map((entry) => entry.ref.path)).toEqual([
      'config/c1',
      'games/g1/notifications/n1',
    ]);
  });

  it.each([
    ['2026-08-05T15:30:00+02:00', '2026-08-05T13:30:00.000Z'],
    ['2026-08-05T10:00-03:30', '2026-08-05T13:30:00.000Z'],
    ['2024-02-29T23:59:59.5Z', '2024-02-29T23:59:59.500Z'],
  ])('reads the timestamp %s as %s', (text, iso) => {
    expect(parseIsoTimestamp(text)?.toIso()).toBe(iso);
  });

  it('keeps sub-millisecond digits of a timestamp', () => {
    expect(parseIsoTimestamp('2026-01-01T00:00:00.123456789Z')?.nanoseconds).toBe(123_456_789);
  });

  const withGame = (game: unknown) => ({ collections: { games: { g1: game } } });
  it.each<[string, unknown, string]>([
    ['a list', [], 'Ein Datensatz muss ein JSON-Objekt sein, nicht eine Liste'],
    ['no collections', { games: {} }, 'Unbekannte Angabe „games“'],
    ['an empty object', {}, 'kein Feld „collections“'],
    ['collections as a list', { collections: [] }, 'Objekt der Sammlungen'],
    ['a collection as text', { collections: { games: 'x' } }, 'bei games)'],
    ['a non-object document', withGame(5), 'nicht ein Wert vom Typ number (bei games/g1)'],
    ['a document id with a slash', { collections: { games: { 'a/b': {} } } }, 'enthält „/“'],
    ['an empty document id', { collections: { games: { '': {} } } }, 'ist leer (bei games)'],
    ['an empty collection name', { collections: { '': {} } }, 'Sammlungsname "" ist leer'],
    [
      'a timestamp that is no date',
      withGame({ t: { __timestamp: 'gestern' } }),
      'kein ISO-8601-Zeitpunkt mit Zeitzone: "gestern" (bei games/g1, Feld t)',
    ],
    [
      'a timestamp without zone',
      withGame({ t: { __timestamp: '2026-08-05T13:30:00' } }),
      'kein ISO-8601-Zeitpunkt',
    ],
    [
      'a timestamp on 31 February',
      withGame({ t: { __timestamp: '2026-02-31T13:30:00Z' } }),
      'kein ISO-8601-Zeitpunkt',
    ],
    ['a timestamp that is a number', withGame({ t: { __timestamp: 5 } }), 'kein ISO-8601'],
    [
      'a timestamp object with extra keys',
      withGame({ t: { __timestamp: '2026-08-05T13:30:00Z', zone: 'CET' } }),
      'nur „__timestamp“ enthalten, nicht auch „zone“',
    ],
    [
      'a bad value deep in a sub-collection',
      withGame({
        __collections: { notifications: { n1: { a: [1, { b: { __timestamp: '' } }] } } },
      }),
      'bei games/g1/notifications/n1, Feld a[1].b',
    ],
    ['sub-collections as text', withGame({ __collections: 'x' }), 'bei games/g1, __collections'],
    [
      'a list in a list',
      withGame({ a: [1, [2]] }),
      'keine Liste enthalten (bei games/g1, Feld a[1])',
    ],
    [
      'an empty field name',
      withGame({ m: { '': 1 } }),
      'Feldname ist leer (bei games/g1, Feld m.)',
    ],
    ['a reserved field name', withGame({ __id__: 1 }), 'Feldname „__id__“ ist reserviert'],
    [
      'a timestamp in year 0',
      withGame({ t: { __timestamp: '0000-12-31T00:00:00Z' } }),
      'außerhalb der Jahre 0001 bis 9999',
    ],
    [
      'maps nested deeper than 20',
      withGame({ m: nestedMaps(21) }),
      'Maps und Listen sind tiefer als 20 Ebenen verschachtelt (bei games/g1, Feld m.m.m',
    ],
    ['a list below 20 maps', withGame({ m: nestedMaps(19), l: [nestedMaps(20)] }), 'Feld l[0].m'],
    ['maps nested 100,000 deep', withGame({ m: nestedMaps(100_000) }), 'tiefer als 20 Ebenen'],
    [
      'sub-collections nested deeper than 100',
      deepCollections(101),
      'Sammlungen sind tiefer als 100 Ebenen ineinander verschachtelt (bei c1/d1/c2/d2/',
    ],
    ['sub-collections nested 100,000 deep', deepCollections(100_000), 'tiefer als 100 Ebenen'],
    [
      'a document id over 1,500 bytes',
      { collections: { games: { ['ä'.repeat(751)]: {} } } },
      'Dokument-ID "ääääääääääääääääääääääääääääääääääääääää" … ist länger als 1.500 Byte (bei games)',
    ],
    [
      'a collection name over 1,500 bytes',
      { collections: { ['c'.repeat(1_501)]: {} } },
      'ist länger als 1.500 Byte (bei oberste Ebene)',
    ],
    [
      'a text over 1,048,487 bytes',
      withGame({ s: 'x'.repeat(1_048_488) }),
      'Der Text ist länger als 1.048.487 Byte (bei games/g1, Feld s)',
    ],
    [
      'a document over 1 MiB',
      withGame({ a: 'x'.repeat(600_000), b: ['x'.repeat(600_000)] }),
      'Das Dokument ist größer als 1 MiB (1.048.576 Byte) (bei games/g1)',
    ],
    [
      'a field path over 1,500 bytes',
      withGame({ m: { ['k'.repeat(1_499)]: 1 } }),
      'Der Feldpfad ist länger als 1.500 Byte (bei games/g1, Feld m.kkkk',
    ],
    [
      'a document path over 6 KiB',
      {
        collections: {
          ['a'.repeat(1_500)]: {
            ['b'.repeat(1_500)]: {
              __collections: {
                ['c'.repeat(1_500)]: {
                  ['d'.repeat(1_500)]: { __collections: { ['e'.repeat(200)]: { f: {} } } },
                },
              },
            },
          },
        },
      },
      'Der Pfad des Dokuments ist länger als 6.144 Byte',
    ],
    [
      'half a surrogate pair in a text',
      withGame({ t: 'Tor \uD83D' }),
      'Der Text enthält ein unvollständiges Unicode-Zeichen (ein einzelnes Surrogat) (bei games/g1, Feld t)',
    ],
    [
      'half a surrogate pair in a field name',
      withGame({ m: { '\uDE00': 1 } }),
      'Ein Feldname enthält ein unvollständiges Unicode-Zeichen',
    ],
    [
      'half a surrogate pair in an id',
      { collections: { games: { 'g\uD83D': {} } } },
      'enthält ein unvollständiges Unicode-Zeichen (ein einzelnes Surrogat) (bei games)',
    ],
  ])('refuses %s and leaves the store as it was', async (_case, json, message) => {
    const store = memoryStore();
    await loadDataSet(store, fixture);
    const before = await store.allDocuments();

    const load = loadDataSet(store, json);
    await expect(load).rejects.toBeInstanceOf(DataSetError);
    await expect(load).rejects.toThrow(message);
    expect(await store.allDocuments()).toEqual(before);
  });

  it('takes what the stores take at their limits', async () => {
    const longest = 'ä'.repeat(750);
    const json = {
      collections: {
        ...(deepCollections(100) as DataSet).collections,
        [longest]: { [longest]: { m: nestedMaps(20), l: [nestedMaps(19)] } },
        t: { t: { s: 'x'.repeat(1_048_487) } },
      },
    };
    const store = memoryStore();
    expect(await loadDataSet(store, json)).toBe(3);
    expect(await exportDataSet(store)).toEqual(json);
  });

  it('gives the same documents in slices as at once, empty collections and sub-collections too', async () => {
    const json = {
      collections: {
        ...fixture.collections,
        empty: {},
        games: {
          ...fixture.collections.games,
          g9: { __collections: { notes: { n1: { at: 1 } }, none: {} } },
        },
      },
    };
    expect(await parseDataSetInSlices(json)).toEqual(parseDataSet(json));
  });

  it('gives documents as the stores keep them, which they take without copying', () => {
    const [{ data }] = parseDataSet({
      collections: {
        games: {
          g1: {
            at: { __timestamp: '2026-08-05T13:30:00.123456789Z' },
            m: { l: [1, { s: 'Tor' }], t: { __timestamp: '2026-08-05T13:30:00Z' } },
          },
        },
      },
    });
    const kept = storedData({
      at: StoreTimestamp.fromParts(
        StoreTimestamp.fromIso('2026-08-05T13:30:00Z').seconds,
        123_456_789,
      ),
      m: { l: [1, { s: 'Tor' }], t: StoreTimestamp.fromIso('2026-08-05T13:30:00Z') },
    });
    expect(data).toEqual(kept);
    expect(storedData(data)).toBe(data);
    const m = data.m as { l: [number, object]; t: object };
    expect([data, m, m.l, m.l[1], m.t, data.at].every((v) => Object.isFrozen(v))).toBe(true);
  });

  it('refuses a file that is not JSON', () => {
    expect(() => parseDataSetText('{"collections": ')).toThrow('kein gültiges JSON');
  });

  it.each<[string, FieldValue]>([
    ['an infinite number', Infinity],
    ['a map with a __timestamp key', { __timestamp: 'x', note: 1 }],
  ])('refuses to export %s rather than change it', (_case, value) => {
    expect(() => encodeDataSet([{ ref: docAt('games/g1'), data: { value } }])).toThrow(
      DataSetError,
    );
  });
});
