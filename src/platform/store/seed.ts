// Fills the local store from the data set the server hands out: at first start, and after a
// reset. A failed download or a refused file leaves the store as it was.

import { loadDataSet, parseDataSet } from './data_set';
import type { BrowsableStore, DocumentRef, DocumentStore } from './types';

export const SEED_URL = '/__demo/seed.json';

export type SeedResult = 'seeded' | 'kept' | 'failed';

export interface SeedOptions {
  /** Replace the contents even when the store already holds documents. */
  readonly reset?: boolean;
  readonly fetch?: typeof fetch;
  readonly url?: string;
}

export async function ensureSeeded(
  store: BrowsableStore,
  {
    reset = false,
    fetch: fetchImpl = (...args) => fetch(...args),
    url = SEED_URL,
  }: SeedOptions = {},
): Promise<SeedResult> {
  try {
    if (!reset && (await store.listCollections(null)).length > 0) return 'kept';
    const response = await fetchImpl(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const count = await loadDataSet(store, await response.json());
    console.info(`[Seed] Loaded ${count} documents from ${url}.`);
    return 'seeded';
  } catch (error) {
    console.error(`[Seed] Error: ${error instanceof Error ? error.message : String(error)}.`);
    return 'failed';
  }
}

/**
 * Loads the server's data set into a store that cannot be listed (Firestore on the emulators),
 * once: when the configuration document is missing, or after `wipe` when `reset` is set. The
 * file is checked in full before the first write.
 */
export async function ensureSeededByWrites(
  store: DocumentStore,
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
    const response = await fetchImpl(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const entries = parseDataSet(await response.json());
    if (reset) await wipe();
    await Promise.all(entries.map((entry) => store.set(entry.ref, entry.data)));
    console.info(`[Seed] Wrote ${entries.length} documents from ${url}.`);
    return 'seeded';
  } catch (error) {
    console.error(`[Seed] Error: ${error instanceof Error ? error.message : String(error)}.`);
    return 'failed';
  }
}
