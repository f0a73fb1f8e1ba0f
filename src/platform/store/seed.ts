// Fills a store from the data set the server hands out: at first start, and after a reset. A
// failed download or a refused file leaves the store as it was.

import { isStorageFullError } from '../start_failure';
import { loadDataSet, parseDataSet } from './data_set';
import { documentSize } from './store_limits';
import type { BatchWritingStore, BrowsableStore, DocumentEntry, DocumentRef } from './types';

export const SEED_URL = '/__demo/seed.json';

/** "storage-full": the data set came, but the device had no room for it. */
export type SeedResult = 'seeded' | 'kept' | 'failed' | 'storage-full';

export interface SeedOptions {
  /** Replace the contents even when the store already holds documents. */
  readonly reset?: boolean;
  readonly fetch?: typeof fetch;
  readonly url?: string;
  /** The data set's download begun ahead by the page; a failed one is asked for again. */
  readonly early?: Promise<Response> | null;
}

async function fetchDataSet(
  fetchImpl: typeof fetch,
  url: string,
  early?: Promise<Response> | null,
): Promise<unknown> {
  const again = () => fetchImpl(url, { cache: 'no-store' });
  const response = await (early ? early.catch(again) : again());
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return response.json();
}

function failed(error: unknown): SeedResult {
  console.error(`[Seed] Error: ${error instanceof Error ? error.message : String(error)}.`);
  return isStorageFullError(error) ? 'storage-full' : 'failed';
}

export async function ensureSeeded(
  store: BrowsableStore,
  {
    reset = false,
    fetch: fetchImpl = (...args) => fetch(...args),
    url = SEED_URL,
    early,
  }: SeedOptions = {},
): Promise<SeedResult> {
  try {
    if (!reset && (await store.listCollections(null)).length > 0) return 'kept';
    const count = await loadDataSet(store, await fetchDataSet(fetchImpl, url, early));
    console.info(`[Seed] Loaded ${count} documents from ${url}.`);
    return 'seeded';
  } catch (error) {
    return failed(error);
  }
}

// One batch stays well below the hosted database's 10 MiB per request: the wire form of small
// values (flags, nulls) takes up to four times what `documentSize` counts for them.
export const MAX_BATCH_WRITES = 500;
export const MAX_BATCH_BYTES = 2 * 1024 * 1024;

/** The entries in batches, the marker's entry last of all. */
export function seedBatches(
  entries: readonly DocumentEntry[],
  marker: DocumentRef,
): DocumentEntry[][] {
  const ordered = [
    ...entries.filter((entry) => entry.ref.path !== marker.path),
    ...entries.filter((entry) => entry.ref.path === marker.path),
  ];
  const batches: DocumentEntry[][] = [];
  let batch: DocumentEntry[] = [];
  let bytes = 0;
  for (const entry of ordered) {
    const size = documentSize(entry.ref.path, entry.data);
    if (batch.length > 0 && (batch.length >= MAX_BATCH_WRITES || bytes + size > MAX_BATCH_BYTES)) {
      batches.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(entry);
    bytes += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

/**
 * Loads the server's data set into a store that cannot be listed (Firestore on the emulators),
 * once: when the marker document is missing, or after `wipe` when `reset` is set. The file is
 * checked in full before the first write. It is written in atomic batches with the marker last,
 * so a store with the marker holds the whole data set; when a batch fails, what was written is
 * wiped again and the next start tries anew.
 */
export async function ensureSeededByWrites(
  store: BatchWritingStore,
  marker: DocumentRef,
  {
    reset = false,
    wipe,
    fetch: fetchImpl = (...args) => fetch(...args),
    url = SEED_URL,
  }: SeedOptions & { readonly wipe: () => Promise<void> },
): Promise<SeedResult> {
  try {
    if (!reset && (await store.getDoc(marker)).exists) return 'kept';
    const entries = parseDataSet(await fetchDataSet(fetchImpl, url));
    if (reset) await wipe();
    try {
      for (const batch of seedBatches(entries, marker)) await store.setAll(batch);
    } catch (error) {
      await wipe().catch((wipeError: unknown) =>
        console.error(
          `[Seed] Error: wiping the half-written data set failed: ${String(wipeError)}.`,
        ),
      );
      throw error;
    }
    console.info(`[Seed] Wrote ${entries.length} documents from ${url}.`);
    return 'seeded';
  } catch (error) {
    return failed(error);
  }
}
