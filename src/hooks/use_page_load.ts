// The loading of a page whose data comes from a web source: once when the page opens, again on
// pull-to-refresh and when the user retries after a failure. Runs may overlap, so only the
// newest may change the page, and none may after the page has closed.

import { useCallback, useEffect, useRef, useState } from 'react';

export interface PageLoad {
  /** Runs the load again; a failure reaches the caller (pull-to-refresh). */
  readonly _loadData: () => Promise<void>;
  /** Runs the load again after a failure; a failure is logged like the first run's. */
  readonly retry: () => void;
  /** The newest run failed; cleared when the next one starts. */
  readonly failed: boolean;
}

/**
 * Runs `load` when the page opens. `load` is handed a check that tells whether its run is still
 * the newest on an open page. A failed first run or retry is logged once as
 * "[<tag> ERROR] Error: <error>.".
 */
export function usePageLoad(
  load: (current: () => boolean) => Promise<void>,
  tag: string,
): PageLoad {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const generation = useRef(0);
  const [failed, setFailed] = useState(false);

  const run = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    try {
      await latest.current(current);
    } catch (error) {
      if (current()) setFailed(true);
      throw error;
    }
  }, []);
  const runLogged = useCallback(() => {
    run().catch((error: unknown) => console.error(`[${tag} ERROR] Error: ${String(error)}.`));
  }, [run, tag]);

  const _loadData = useCallback(() => {
    setFailed(false);
    return run();
  }, [run]);
  const retry = useCallback(() => {
    setFailed(false);
    runLogged();
  }, [runLogged]);

  useEffect(() => {
    runLogged();
    return () => void (generation.current += 1);
  }, [runLogged]);

  return { _loadData, retry, failed };
}
