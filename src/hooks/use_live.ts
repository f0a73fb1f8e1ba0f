import { startTransition, useContext, useEffect, useState } from 'react';
import type { Unsubscribe } from '../platform/store/types';
import { DrawnHidden } from './drawn_hidden';
import { failed, LOADING, ready, type LiveState } from './live_state';

type Subscribe<T> = (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe;

/**
 * Holds one live stream while the component is mounted. `key` identifies the stream's source;
 * a new key drops the old subscription and starts again from loading, and null holds nothing.
 * While the component is drawn hidden, its results are drawn in a transition.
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
  const drawnHidden = useContext(DrawnHidden);

  useEffect(() => {
    if (key === null) return;
    let active = true;
    const hold = (state: LiveState<T>) => {
      if (!active) return;
      if (drawnHidden()) startTransition(() => setHeld({ key, state }));
      else setHeld({ key, state });
    };
    const unsubscribe = subscribe(
      (value) => hold(ready(value)),
      (error) => {
        console.error(`Firebase Error: Live ${what} failed.`, error);
        hold(failed(error));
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
