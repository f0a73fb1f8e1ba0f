// The data-set file: the whole local store as one JSON document, used for the demo seed, the
// staff console's import and export, and the browser tests' own data. Store timestamps are
// written as { "__timestamp": ISO-8601 }; every other value is plain JSON.

// With extensions: the dev server's configuration loads this file too, through the demo data.
import {
  documentNameWithin,
  documentWithin,
  hasLoneSurrogate,
  MAX_COLLECTION_DEPTH,
  MAX_DOCUMENT_BYTES,
  MAX_DOCUMENT_NAME_BYTES,
  MAX_FIELD_PATH_BYTES,
  MAX_ID_BYTES,
  MAX_NESTING,
  MAX_TEXT_BYTES,
  sizeBound,
  utf8Length,
  utf8Within,
} from './store_limits.ts';
import { acceptStoredData, storedTimestamp } from './store_input.ts';
import { forEachInSlices } from './time_slices.ts';
import { StoreTimestamp } from './timestamp.ts';
import {
  CollectionRef,
  DocumentRef,
  type BrowsableStore,
  type DocumentData,
  type DocumentEntry,
  type FieldValue,
} from './types.ts';

export const TIMESTAMP_KEY = '__timestamp';
export const COLLECTIONS_KEY = '__collections';

export type DataSetTimestamp = { [TIMESTAMP_KEY]: string };
export type DataSetValue =
  | string
  | number
  | boolean
  | null
  | DataSetTimestamp
  | DataSetValue[]
  | { [key: string]: DataSetValue };
/** A document's fields in data-set form, plus its sub-collections under `__collections`. */
export type DataSetDocument = { [field: string]: DataSetValue | DataSetCollections };
export type DataSetCollections = { [collection: string]: { [docId: string]: DataSetDocument } };
export interface DataSet {
  collections: DataSetCollections;
}

// A place is shown whole up to this length, else by its start and its end.
const SHOWN_PLACE = 160;

const shortened = (text: string): string =>
  text.length <= SHOWN_PLACE ? text : `${text.slice(0, 80)} … ${text.slice(-70)}`;

/** A file or value that is not in the data-set form; the message is shown to staff as is. */
export class DataSetError extends Error {
  constructor(
    readonly detail: string,
    readonly where: string,
  ) {
    super(where ? `${detail} (bei ${shortened(where)})` : detail);
    this.name = 'DataSetError';
  }
}

const bytes = (count: number): string => `${count.toLocaleString('de-DE')} Byte`;
const UNPAIRED = 'ein unvollständiges Unicode-Zeichen (ein einzelnes Surrogat)';

type JsonObject = { [key: string]: unknown };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (value: unknown): string =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'eine Liste'
      : `ein Wert vom Typ ${typeof value}`;

// Date and time with seconds optional, fraction up to nanoseconds and a zone that must be
// given: a zone-less text would mean a different instant on every machine that loads it.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:\d{2})$/;

/** Reads an ISO-8601 date-time with zone; undefined when the text is not one. */
export function parseIsoTimestamp(text: string): StoreTimestamp | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zone] = match;
  const parts = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = parts;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, 0);
  // Date rolls 31 February over into March; a rolled-over field means the text was invalid.
  if (
    utc.getUTCFullYear() !== y ||
    utc.getUTCMonth() !== mo - 1 ||
    utc.getUTCDate() !== d ||
    utc.getUTCHours() !== h ||
    utc.getUTCMinutes() !== mi ||
    utc.getUTCSeconds() !== s
  ) {
    return undefined;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const zh = Number(zone.slice(1, 3));
    const zm = Number(zone.slice(4, 6));
    if (zh > 23 || zm > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
  }
  const seconds = utc.getTime() / 1000 - offsetMinutes * 60;
  return StoreTimestamp.fromParts(seconds, Number(fraction.padEnd(9, '0')));
}

/**
 * Where a value sits: its document, the key or list position that leads to it from its parent
 * (none above a field) and its depth. Its names are only spelt out for a message.
 */
interface Place {
  readonly doc: string;
  readonly parent: Place | null;
  readonly key: string | number;
  /** Maps and lists from the document down to this value, the value itself included. */
  readonly depth: number;
  /** At least the UTF-8 bytes of `fieldOf(place, false)`. */
  readonly keysBound: number;
}

const fieldPlace = (doc: string, key: string): Place => ({
  doc,
  parent: null,
  key,
  depth: 1,
  keysBound: sizeBound(key),
});
const valuePlace = (doc: string): Place => fieldPlace(doc, '');

const inside = (place: Place, key: string | number): Place => ({
  doc: place.doc,
  parent: place,
  key,
  depth: place.depth + 1,
  keysBound: typeof key === 'number' ? place.keysBound : place.keysBound + sizeBound(key),
});

/**
 * The field as shown to staff, with list positions: "a[1].b"; or, without them, as the store
 * measures field paths: "a.b".
 */
function fieldOf({ parent, key }: Place, positions = true): string {
  if (parent === null) return String(key);
  const above = fieldOf(parent, positions);
  if (typeof key === 'number') return positions ? `${above}[${key}]` : above;
  return above ? `${above}.${key}` : key;
}

function at(place: Place): string {
  const field = fieldOf(place);
  return field ? `${place.doc}, Feld ${field}` : place.doc;
}

/** The sum of `sizeBound` over the names and values decoded so far. */
type Tally = { bytes: number };

// The stores' own rules on names and values, checked here so that a refused file names the
// place in German instead of failing half-way inside the store.
const RESERVED_NAME = /^__.*__$/;
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

/** The key that leads to `place`; checked with the path it makes. */
function checkFieldName(key: string, place: Place): void {
  if (key.length === 0) throw new DataSetError('Ein Feldname ist leer', at(place));
  if (RESERVED_NAME.test(key)) {
    throw new DataSetError(
      `Der Feldname „${key}“ ist reserviert (beginnt und endet mit „__“)`,
      at(place),
    );
  }
  if (hasLoneSurrogate(key)) {
    throw new DataSetError(`Ein Feldname enthält ${UNPAIRED}`, at(place));
  }
  if (
    place.keysBound > MAX_FIELD_PATH_BYTES &&
    utf8Length(fieldOf(place, false)) > MAX_FIELD_PATH_BYTES
  ) {
    throw new DataSetError(`Der Feldpfad ist länger als ${bytes(MAX_FIELD_PATH_BYTES)}`, at(place));
  }
}

function decodeText(text: string, place: Place): string {
  if (hasLoneSurrogate(text)) throw new DataSetError(`Der Text enthält ${UNPAIRED}`, at(place));
  if (!utf8Within(text, MAX_TEXT_BYTES)) {
    throw new DataSetError(`Der Text ist länger als ${bytes(MAX_TEXT_BYTES)}`, at(place));
  }
  return text;
}

function decodeTimestamp(json: JsonObject, place: Place): StoreTimestamp {
  const keys = Object.keys(json);
  if (keys.length !== 1) {
    throw new DataSetError(
      `Ein Zeitstempel-Objekt darf nur „${TIMESTAMP_KEY}“ enthalten, nicht auch „${keys.filter((k) => k !== TIMESTAMP_KEY).join('“, „')}“`,
      at(place),
    );
  }
  const text = json[TIMESTAMP_KEY];
  const timestamp = typeof text === 'string' ? parseIsoTimestamp(text) : undefined;
  if (!timestamp) {
    throw new DataSetError(
      `„${TIMESTAMP_KEY}“ ist kein ISO-8601-Zeitpunkt mit Zeitzone: ${JSON.stringify(text)}`,
      at(place),
    );
  }
  if (timestamp.seconds < MIN_SECONDS || timestamp.seconds > MAX_SECONDS) {
    throw new DataSetError(
      `Der Zeitpunkt ${JSON.stringify(text)} liegt außerhalb der Jahre 0001 bis 9999`,
      at(place),
    );
  }
  return timestamp;
}

function checkNesting(place: Place): void {
  if (place.depth > MAX_NESTING) {
    throw new DataSetError(
      `Maps und Listen sind tiefer als ${MAX_NESTING} Ebenen verschachtelt`,
      at(place),
    );
  }
}

// Gives the stored form: frozen, timestamps at the stores' precision. Recurses once per level
// of maps and lists, and refuses a level beyond the store's limit before going down into it,
// so no file can nest it into a stack overflow.
function decodeValueAt(json: unknown, place: Place, tally: Tally, inList = false): FieldValue {
  tally.bytes += sizeBound(json);
  if (typeof json === 'string') return decodeText(json, place);
  if (json === null || typeof json === 'boolean') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json)) throw new DataSetError('Zahl ist nicht endlich', at(place));
    return json;
  }
  if (Array.isArray(json)) {
    checkNesting(place);
    if (inList) throw new DataSetError('Eine Liste darf keine Liste enthalten', at(place));
    const list: FieldValue[] = [];
    for (let i = 0; i < json.length; i++) {
      list.push(decodeValueAt(json[i], inside(place, i), tally, true));
    }
    return Object.freeze(list) as FieldValue[];
  }
  if (!isObject(json)) throw new DataSetError(`${describe(json)} ist kein JSON-Wert`, at(place));
  if (Object.prototype.hasOwnProperty.call(json, TIMESTAMP_KEY)) {
    const timestamp = storedTimestamp(decodeTimestamp(json, place));
    tally.bytes += sizeBound(timestamp);
    return timestamp;
  }
  checkNesting(place);
  const map: { [key: string]: FieldValue } = {};
  for (const key of Object.keys(json)) {
    const child = inside(place, key);
    checkFieldName(key, child);
    tally.bytes += sizeBound(key);
    map[key] = decodeValueAt(json[key], child, tally);
  }
  return Object.freeze(map);
}

/** One field value from its data-set form. */
export function decodeValue(json: unknown, where = ''): FieldValue {
  return decodeValueAt(json, valuePlace(where), { bytes: 0 });
}

function decodeFields(json: JsonObject, docPath: string, tally: Tally): DocumentData {
  const data: DocumentData = {};
  for (const key of Object.keys(json)) {
    if (key === COLLECTIONS_KEY) continue;
    const place = fieldPlace(docPath, key);
    checkFieldName(key, place);
    tally.bytes += sizeBound(key);
    data[key] = decodeValueAt(json[key], place, tally);
  }
  return Object.freeze(data);
}

/** A document's fields from their data-set form; `__collections` is not allowed here. */
export function decodeDocumentData(json: unknown, where = ''): DocumentData {
  if (!isObject(json)) {
    throw new DataSetError(
      `Ein Dokument muss ein JSON-Objekt sein, nicht ${describe(json)}`,
      where,
    );
  }
  if (Object.prototype.hasOwnProperty.call(json, COLLECTIONS_KEY)) {
    throw new DataSetError(`„${COLLECTIONS_KEY}“ ist hier nicht erlaubt`, where);
  }
  return decodeFields(json, where, { bytes: 0 });
}

function idProblem(id: string): string | null {
  if (id.length === 0) return 'ist leer';
  if (id.includes('/')) return 'enthält „/“';
  if (id === '.' || id === '..' || RESERVED_NAME.test(id)) return 'ist reserviert';
  if (!utf8Within(id, MAX_ID_BYTES)) return `ist länger als ${bytes(MAX_ID_BYTES)}`;
  if (hasLoneSurrogate(id)) return `enthält ${UNPAIRED}`;
  return null;
}

function checkName(id: string, kind: 'collection' | 'document', where: string): void {
  const problem = idProblem(id);
  if (problem === null) return;
  const what = kind === 'collection' ? 'Sammlungsname' : 'Dokument-ID';
  const shown = id.length > 40 ? `${JSON.stringify(id.slice(0, 40))} …` : JSON.stringify(id);
  throw new DataSetError(`${what} ${shown} ${problem}`, where || 'oberste Ebene');
}

/** Runs a decoding to its end. */
function drain(steps: Iterator<void>): void {
  while (!steps.next().done);
}

// Recurses once per level of sub-collections, refusing a level beyond the store's limit
// before going down into it. Pauses after each of its own documents, so that a caller can
// give way between them.
function* decodeCollections(
  json: unknown,
  parent: DocumentRef | null,
  entries: DocumentEntry[],
  depth = 1,
): Generator<void, void, void> {
  const where = parent ? `${parent.path}, ${COLLECTIONS_KEY}` : 'collections';
  if (!isObject(json)) {
    throw new DataSetError(
      `Erwartet wird ein Objekt der Sammlungen, nicht ${describe(json)}`,
      where,
    );
  }
  if (depth > MAX_COLLECTION_DEPTH && Object.keys(json).length > 0) {
    throw new DataSetError(
      `Sammlungen sind tiefer als ${MAX_COLLECTION_DEPTH} Ebenen ineinander verschachtelt`,
      where,
    );
  }
  for (const [name, documents] of Object.entries(json)) {
    checkName(name, 'collection', parent?.path ?? '');
    const collection = new CollectionRef(parent, name);
    if (!isObject(documents)) {
      throw new DataSetError(
        `Eine Sammlung muss ein Objekt der Dokumente sein, nicht ${describe(documents)}`,
        collection.path,
      );
    }
    for (const [id, document] of Object.entries(documents)) {
      checkName(id, 'document', collection.path);
      const ref = collection.doc(id);
      if (!documentNameWithin(ref.path, MAX_DOCUMENT_NAME_BYTES)) {
        throw new DataSetError(
          `Der Pfad des Dokuments ist länger als ${bytes(MAX_DOCUMENT_NAME_BYTES)}`,
          ref.path,
        );
      }
      if (!isObject(document)) {
        throw new DataSetError(
          `Ein Dokument muss ein JSON-Objekt sein, nicht ${describe(document)}`,
          ref.path,
        );
      }
      const tally = { bytes: 0 };
      const data = decodeFields(document, ref.path, tally);
      if (!documentWithin(ref.path, data, MAX_DOCUMENT_BYTES, tally.bytes)) {
        throw new DataSetError(
          `Das Dokument ist größer als 1 MiB (${bytes(MAX_DOCUMENT_BYTES)})`,
          ref.path,
        );
      }
      const children = document[COLLECTIONS_KEY];
      // An entry with nothing but sub-collections is only their parent: the store keeps
      // sub-collections of deleted documents, and loading must not bring those back as empty
      // documents.
      if (Object.keys(data).length > 0 || children === undefined) {
        // Checked by every rule of the stores, so they take it without copying it again.
        entries.push({ ref, data: acceptStoredData(data, tally.bytes) });
      }
      if (children !== undefined) drain(decodeCollections(children, ref, entries, depth + 1));
      yield;
    }
  }
}

/** The data set's collections, once its top level is checked. */
function dataSetCollections(json: unknown): unknown {
  if (!isObject(json)) {
    throw new DataSetError(`Ein Datensatz muss ein JSON-Objekt sein, nicht ${describe(json)}`, '');
  }
  const extra = Object.keys(json).filter((key) => key !== 'collections');
  if (extra.length > 0) {
    throw new DataSetError(`Unbekannte Angabe „${extra[0]}“ auf oberster Ebene`, '');
  }
  if (!('collections' in json)) {
    throw new DataSetError('Der Datensatz hat kein Feld „collections“', '');
  }
  return json.collections;
}

/** Checks a whole data set and gives its documents; fails with a `DataSetError`. */
export function parseDataSet(json: unknown): DocumentEntry[] {
  const entries: DocumentEntry[] = [];
  drain(decodeCollections(dataSetCollections(json), null, entries));
  return entries;
}

/** As `parseDataSet`, one top-level document (with its sub-collections) at a time. */
export async function parseDataSetInSlices(json: unknown): Promise<DocumentEntry[]> {
  const entries: DocumentEntry[] = [];
  // Each step decodes one more top-level document, with its sub-collections.
  await forEachInSlices(decodeCollections(dataSetCollections(json), null, entries), () => {});
  return entries;
}

/** Reads the text of a data-set file; bad JSON is refused like a bad data set. */
export function parseDataSetText(text: string): DocumentEntry[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new DataSetError(`Die Datei ist kein gültiges JSON: ${(error as Error).message}`, '');
  }
  return parseDataSet(json);
}

function encodeValueAt(value: FieldValue, place: Place): DataSetValue {
  if (value instanceof StoreTimestamp) return { [TIMESTAMP_KEY]: value.toIso() };
  if (typeof value === 'number' && !Number.isFinite(value)) {
    // JSON would silently turn it into null.
    throw new DataSetError(`Die Zahl ${value} lässt sich nicht als JSON schreiben`, at(place));
  }
  if (value === null || typeof value !== 'object') return value;
  checkNesting(place);
  if (Array.isArray(value)) {
    return value.map((item, index) => encodeValueAt(item, inside(place, index)));
  }
  if (Object.prototype.hasOwnProperty.call(value, TIMESTAMP_KEY)) {
    // It would be read back as a timestamp.
    throw new DataSetError(
      `Ein Feld namens „${TIMESTAMP_KEY}“ lässt sich nicht als Datensatz schreiben`,
      at(place),
    );
  }
  const map: { [key: string]: DataSetValue } = {};
  for (const [key, item] of Object.entries(value)) {
    map[key] = encodeValueAt(item, inside(place, key));
  }
  return map;
}

/** One field value in its data-set form. */
export function encodeValue(value: FieldValue, where = ''): DataSetValue {
  return encodeValueAt(value, valuePlace(where));
}

/** A document's fields in data-set form, without sub-collections. */
export function encodeDocumentData(data: DocumentData, where = ''): DataSetDocument {
  if (Object.prototype.hasOwnProperty.call(data, COLLECTIONS_KEY)) {
    throw new DataSetError(
      `Ein Feld namens „${COLLECTIONS_KEY}“ lässt sich nicht als Datensatz schreiben`,
      where,
    );
  }
  const fields: DataSetDocument = {};
  for (const [key, value] of Object.entries(data)) {
    fields[key] = encodeValueAt(value, fieldPlace(where, key));
  }
  return fields;
}

function ancestry(ref: DocumentRef): DocumentRef[] {
  const chain: DocumentRef[] = [];
  for (let doc: DocumentRef | null = ref; doc; doc = doc.parent.parent) chain.unshift(doc);
  return chain;
}

/** The data-set form of a list of documents. */
export function encodeDataSet(entries: readonly DocumentEntry[]): DataSet {
  const root: DataSetCollections = {};
  const nodes = new Map<string, DataSetDocument>();
  const nodeFor = (ref: DocumentRef): DataSetDocument => {
    const known = nodes.get(ref.path);
    if (known) return known;
    const parent = ref.parent.parent;
    let collections: DataSetCollections;
    if (parent) {
      const parentNode = nodeFor(parent);
      collections = (parentNode[COLLECTIONS_KEY] ??= {}) as DataSetCollections;
    } else {
      collections = root;
    }
    const node: DataSetDocument = {};
    (collections[ref.parent.id] ??= {})[ref.id] = node;
    nodes.set(ref.path, node);
    return node;
  };
  for (const { ref, data } of entries) {
    for (const doc of ancestry(ref).slice(0, -1)) nodeFor(doc);
    Object.assign(nodeFor(ref), encodeDocumentData(data, ref.path));
  }
  return { collections: root };
}

/** Replaces the store's contents with the data set; a refused data set changes nothing. */
export async function loadDataSet(store: BrowsableStore, json: unknown): Promise<number> {
  const entries = await parseDataSetInSlices(json);
  await store.replaceAll(entries);
  return entries.length;
}

/** The store's whole contents as a data set. */
export async function exportDataSet(store: BrowsableStore): Promise<DataSet> {
  return encodeDataSet(await store.allDocuments());
}
