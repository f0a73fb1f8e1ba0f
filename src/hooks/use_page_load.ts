// The loading of a page whose data comes from a web source: once when the page opens and again
// on pull-to-refresh. Runs may overlap, so only the newest may change the page, and none may
// after the page has closed.

import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `load` when the page opens and returns `_loadData` for later runs. `load` is handed a
 * check that tells whether its run is still the newest on an open page. A failed first run is
 * logged once as "[<tag> ERROR] Error: <error>."; later runs fail to their caller.
 */
export function usePageLoad(
  load: (current: () => boolean) => Promise<void>,
  tag: string,
): () => Promise<void> {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const generation = useRef(0);

  const _loadData = useCallback(() => {
    const mine = ++generation.current;
    return latest.current(() => generation.current === mine);
  }, []);

  useEffect(() => {
    _loadData().catch((error: unknown) => console.error(`[${tag} ERROR] Error: ${String(error)}.`));
    return () => void (generation.current += 1);
  }, [_loadData, tag]);

  return _loadData;
}
