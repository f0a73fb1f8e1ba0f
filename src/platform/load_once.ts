// Code or data loaded on first use and shared from then on, without keeping a failure.

/**
 * `load`, run at the first call; later calls share its result. A load that failed is run again
 * at the next call (offline, a new build on the server).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
