// Web-source data on a page that stays open: loaded again when the app returns to the
// foreground after it has grown old, and when the network comes back.

import { useCallback, useEffect, useRef } from 'react';
import { onAppResume, onConnectivityChange } from '../platform/lifecycle/app_lifecycle';

/**
 * Runs `reload` when the app is resumed more than `maxAgeMs` after the page opened or last
 * reloaded this way, and each time the device is online again. `reload` reports its own
 * failures.
 */
export function useReloadWhenStale(reload: () => void, maxAgeMs: number): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const loadedAt = useRef(0);

  const run = useCallback(() => {
    loadedAt.current = Date.now();
    latest.current();
  }, []);

  useEffect(() => {
    loadedAt.current = Date.now();
    const stopResume = onAppResume(() => {
      if (Date.now() - loadedAt.current > maxAgeMs) run();
    });
    const stopConnectivity = onConnectivityChange((online) => online && run());
    return () => {
      stopResume();
      stopConnectivity();
    };
  }, [run, maxAgeMs]);
}
