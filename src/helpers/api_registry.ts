// The endpoint registry: every outside address and key is looked up here at each use, so a
// change in the backend takes effect at the next request.

import { limit, query, whereEqual, type DocumentData } from '../platform/store/types';
import { firestoreService } from './firestore_service';

/** A lookup that took the first element of nothing. */
export class NoElementError extends Error {
  constructor(what: string) {
    super(`Bad state: No element (${what})`);
    this.name = 'NoElementError';
  }
}

/** A reader that needed a field the missing record would have set. */
export class UnassignedFieldError extends Error {
  constructor(readonly field: string) {
    super(`LateInitializationError: Field '${field}' has not been initialized.`);
    this.name = 'UnassignedFieldError';
  }
}

export interface ApiPath {
  readonly id: string;
  readonly apiPath: string;
}

export interface ApiRecord {
  readonly id: string;
  readonly apiEndpoint: string;
  /** The empty text when the record has none. */
  readonly apiKey: string;
  readonly paths: readonly ApiPath[];
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function toApiRecord(data: DocumentData): ApiRecord {
  const paths = Array.isArray(data.paths) ? data.paths : [];
  return {
    id: text(data.id) ?? '',
    apiEndpoint: text(data.apiEndpoint) ?? '',
    apiKey: text(data.apiKey) ?? '',
    paths: paths.flatMap((entry) => {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return [];
      const record = entry as DocumentData;
      const id = text(record.id);
      const apiPath = text(record.apiPath);
      return id !== null && apiPath !== null ? [{ id, apiPath }] : [];
    }),
  };
}

/** The first registry record whose `id` equals `id`, or undefined when there is none. */
export async function findApiRecord(id: string): Promise<ApiRecord | undefined> {
  const service = firestoreService();
  const snapshot = await service.database.getDocs(
    query(service.apisRef, whereEqual('id', id), limit(1)),
  );
  const data = snapshot.docs[0]?.data();
  return data ? toApiRecord(data) : undefined;
}

/** The first registry record whose `id` equals `id`; fails with "no element" when missing. */
export async function getApiRecord(id: string): Promise<ApiRecord> {
  const record = await findApiRecord(id);
  if (!record) throw new NoElementError(`registry record "${id}"`);
  return record;
}

/**
 * The `apiPath` of the entry named `pathId`: the first such entry, or the last where a reader
 * needs it. Fails with "no element" when the record has none.
 */
export function apiPathOf(
  record: ApiRecord,
  pathId: string,
  pick: 'first' | 'last' = 'first',
): string {
  const matches = record.paths.filter((path) => path.id === pathId);
  const match = pick === 'first' ? matches[0] : matches[matches.length - 1];
  if (!match) throw new NoElementError(`path "${pathId}" of registry record "${record.id}"`);
  return match.apiPath;
}
