import { useEffect, useState } from 'react';
import type { Unsubscribe } from '../platform/store/types';
import { failed, LOADING, ready, type LiveState } from './live_state';

type Subscribe<T> = (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe;

/**
 * Holds one live stream while the component is mounted. `key` identifies the stream's source;
 * a new key drops the old subscription and starts again from loading, and null holds nothing.
 */
export function useLive<T>(
  key: string | null,
  subscribe: Subscribe<T>,
  what: string,
): LiveState<T> {
  const [held, setHeld] = useState<{ key: string | null; state: LiveState<T> }>({
    key: null,
    state: LOADING,
  });

  useEffect(() => {
    if (key === null) return;
    let active = true;
    const unsubscribe = subscribe(
      (value) => {
        if (active) setHeld({ key, state: ready(value) });
      },
      (error) => {
        console.error(`Firebase Error: Live ${what} failed.`, error);
        if (active) setHeld({ key, state: failed(error) });
      },
    );
    return () => {
      active = false;
      unsubscribe();
    };
    // The key stands for the source: `subscribe` is a new closure on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return held.key === key && key !== null ? held.state : LOADING;
}
