// The data-set file: the whole local store as one JSON document, used for the demo seed, the
// staff console's import and export, and the browser tests' own data. Store timestamps are
// written as { "__timestamp": ISO-8601 }; every other value is plain JSON.

import { StoreTimestamp } from './timestamp';
import {
  CollectionRef,
  DocumentRef,
  InvalidPathError,
  checkId,
  type BrowsableStore,
  type DocumentData,
  type DocumentEntry,
  type FieldValue,
} from './types';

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

/** A file or value that is not in the data-set form; the message is shown to staff as is. */
export class DataSetError extends Error {
  constructor(
    readonly detail: string,
    readonly where: string,
  ) {
    super(where ? `${detail} (bei ${where})` : detail);
    this.name = 'DataSetError';
  }
}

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

function fieldPath(parent: string, key: string | number): string {
  if (typeof key === 'number') return `${parent}[${key}]`;
  return parent ? `${parent}.${key}` : key;
}

function at(docPath: string, field: string): string {
  return field ? `${docPath}, Feld ${field}` : docPath;
}

// The stores' own rules on names and values, checked here so that a refused file names the
// place in German instead of failing half-way inside the store.
const RESERVED_NAME = /^__.*__$/;
const MIN_SECONDS = -62_135_596_800;
const MAX_SECONDS = 253_402_300_799;

function checkFieldName(key: string, docPath: string, field: string): void {
  if (key.length === 0) throw new DataSetError('Ein Feldname ist leer', at(docPath, field));
  if (RESERVED_NAME.test(key)) {
    throw new DataSetError(
      `Der Feldname „${key}“ ist reserviert (beginnt und endet mit „__“)`,
      at(docPath, field),
    );
  }
}

function decodeValueAt(json: unknown, docPath: string, field: string, inList = false): FieldValue {
  if (json === null || typeof json === 'string' || typeof json === 'boolean') return json;
  if (typeof json === 'number') {
    if (!Number.isFinite(json))
      throw new DataSetError('Zahl ist nicht endlich', at(docPath, field));
    return json;
  }
  if (Array.isArray(json)) {
    if (inList) {
      throw new DataSetError('Eine Liste darf keine Liste enthalten', at(docPath, field));
    }
    return json.map((item, index) => decodeValueAt(item, docPath, fieldPath(field, index), true));
  }
  if (!isObject(json))
    throw new DataSetError(`${describe(json)} ist kein JSON-Wert`, at(docPath, field));
  if (Object.prototype.hasOwnProperty.call(json, TIMESTAMP_KEY)) {
    const keys = Object.keys(json);
    if (keys.length !== 1) {
      throw new DataSetError(
        `Ein Zeitstempel-Objekt darf nur „${TIMESTAMP_KEY}“ enthalten, nicht auch „${keys.filter((k) => k !== TIMESTAMP_KEY).join('“, „')}“`,
        at(docPath, field),
      );
    }
    const text = json[TIMESTAMP_KEY];
    const timestamp = typeof text === 'string' ? parseIsoTimestamp(text) : undefined;
    if (!timestamp) {
      throw new DataSetError(
        `„${TIMESTAMP_KEY}“ ist kein ISO-8601-Zeitpunkt mit Zeitzone: ${JSON.stringify(text)}`,
        at(docPath, field),
      );
    }
    if (timestamp.seconds < MIN_SECONDS || timestamp.seconds > MAX_SECONDS) {
      throw new DataSetError(
        `Der Zeitpunkt ${JSON.stringify(text)} liegt außerhalb der Jahre 0001 bis 9999`,
        at(docPath, field),
      );
    }
    return timestamp;
  }
  const map: { [key: string]: FieldValue } = {};
  for (const [key, value] of Object.entries(json)) {
    checkFieldName(key, docPath, fieldPath(field, key));
    map[key] = decodeValueAt(value, docPath, fieldPath(field, key));
  }
  return map;
}

/** One field value from its data-set form. */
export function decodeValue(json: unknown, where = ''): FieldValue {
  return decodeValueAt(json, where, '');
}

function decodeFields(json: JsonObject, docPath: string): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(json)) {
    if (key === COLLECTIONS_KEY) continue;
    checkFieldName(key, docPath, key);
    data[key] = decodeValueAt(value, docPath, key);
  }
  return data;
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
  return decodeFields(json, where);
}

function checkName(id: string, kind: 'collection' | 'document', where: string): void {
  try {
    checkId(id, kind);
  } catch (error) {
    if (!(error instanceof InvalidPathError)) throw error;
    const what = kind === 'collection' ? 'Sammlungsname' : 'Dokument-ID';
    const reason =
      id.length === 0 ? 'ist leer' : id.includes('/') ? 'enthält „/“' : 'ist reserviert';
    throw new DataSetError(`${what} ${JSON.stringify(id)} ${reason}`, where || 'oberste Ebene');
  }
}

function decodeCollections(
  json: unknown,
  parent: DocumentRef | null,
  entries: DocumentEntry[],
): void {
  const where = parent ? `${parent.path}, ${COLLECTIONS_KEY}` : 'collections';
  if (!isObject(json)) {
    throw new DataSetError(
      `Erwartet wird ein Objekt der Sammlungen, nicht ${describe(json)}`,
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
      if (!isObject(document)) {
        throw new DataSetError(
          `Ein Dokument muss ein JSON-Objekt sein, nicht ${describe(document)}`,
          ref.path,
        );
      }
      const data = decodeFields(document, ref.path);
      const children = document[COLLECTIONS_KEY];
      // An entry with nothing but sub-collections is only their parent: the store keeps
      // sub-collections of deleted documents, and loading must not bring those back as empty
      // documents.
      if (Object.keys(data).length > 0 || children === undefined) entries.push({ ref, data });
      if (children !== undefined) decodeCollections(children, ref, entries);
    }
  }
}

/** Checks a whole data set and gives its documents; fails with a `DataSetError`. */
export function parseDataSet(json: unknown): DocumentEntry[] {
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
  const entries: DocumentEntry[] = [];
  decodeCollections(json.collections, null, entries);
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

function encodeValueAt(value: FieldValue, docPath: string, field: string): DataSetValue {
  if (value instanceof StoreTimestamp) return { [TIMESTAMP_KEY]: value.toIso() };
  if (typeof value === 'number' && !Number.isFinite(value)) {
    // JSON would silently turn it into null.
    throw new DataSetError(
      `Die Zahl ${value} lässt sich nicht als JSON schreiben`,
      at(docPath, field),
    );
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    return value.map((item, index) => encodeValueAt(item, docPath, fieldPath(field, index)));
  }
  if (Object.prototype.hasOwnProperty.call(value, TIMESTAMP_KEY)) {
    // It would be read back as a timestamp.
    throw new DataSetError(
      `Ein Feld namens „${TIMESTAMP_KEY}“ lässt sich nicht als Datensatz schreiben`,
      at(docPath, field),
    );
  }
  const map: { [key: string]: DataSetValue } = {};
  for (const [key, item] of Object.entries(value)) {
    map[key] = encodeValueAt(item, docPath, fieldPath(field, key));
  }
  return map;
}

/** One field value in its data-set form. */
export function encodeValue(value: FieldValue, where = ''): DataSetValue {
  return encodeValueAt(value, where, '');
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
  for (const [key, value] of Object.entries(data)) fields[key] = encodeValueAt(value, where, key);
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
  const entries = parseDataSet(json);
  await store.replaceAll(entries);
  return entries.length;
}

/** The store's whole contents as a data set. */
export async function exportDataSet(store: BrowsableStore): Promise<DataSet> {
  return encodeDataSet(await store.allDocuments());
}
