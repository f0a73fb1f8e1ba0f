// The home page's sections below the news appear together, once each live query has answered,
// so that no card arriving late pushes the ones below it down while the fan is looking.

import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { Loading } from '../../widgets/loading';

/** A query that never answers holds the sections back no longer than this. */
export const REVEAL_TIMEOUT_MS = 3000;

interface RevealGate {
  /** `settled`: the section has its first answer (data or error) and may be shown. */
  report(id: string, settled: boolean): void;
  leave(id: string): void;
}

const RevealContext = createContext<RevealGate | null>(null);

/** Holds this section in its group until `settled`; outside a group it changes nothing. */
export function useRevealWhen(settled: boolean): void {
  const gate = useContext(RevealContext);
  const id = useId();
  // Before the browser paints, so the group never shows a frame with half its sections.
  useLayoutEffect(() => gate?.report(id, settled), [gate, id, settled]);
  useLayoutEffect(() => () => gate?.leave(id), [gate, id]);
}

interface RevealGroupProps {
  readonly children: ReactNode;
  /** Told once, when the sections are shown. */
  readonly onRevealed?: () => void;
}

/**
 * Lays its sections out hidden, with one progress indicator over them, and shows them all in
 * one frame once every section has settled (a section that fails to draw drops out). They are
 * first drawn in a transition, which gives way to what stands above them (the news picture).
 */
export function RevealGroup({ children, onRevealed }: RevealGroupProps) {
  const [mounted, setMounted] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const sections = useRef(new Map<string, boolean>());
  const gate = useMemo<RevealGate>(() => {
    // After the whole commit, when every section that mounted with it has reported.
    const check = () =>
      queueMicrotask(() => {
        if ([...sections.current.values()].every(Boolean)) setRevealed(true);
      });
    return {
      report(id, settled) {
        sections.current.set(id, settled);
        check();
      },
      leave(id) {
        sections.current.delete(id);
        check();
      },
    };
  }, []);

  useEffect(() => startTransition(() => setMounted(true)), []);

  useEffect(() => {
    if (revealed) return;
    const timer = setTimeout(() => setRevealed(true), REVEAL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [revealed]);

  useEffect(() => {
    if (revealed) onRevealed?.();
  }, [revealed, onRevealed]);

  return (
    <RevealContext.Provider value={revealed ? null : gate}>
      {/* Its own formatting context: a heading's margin arriving inside must not move it. */}
      <Box sx={{ position: 'relative', display: 'flow-root' }}>
        {!revealed && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <Loading />
          </Box>
        )}
        <Box
          aria-hidden={revealed ? undefined : true}
          sx={{ visibility: revealed ? 'visible' : 'hidden' }}
        >
          {mounted && children}
        </Box>
      </Box>
    </RevealContext.Provider>
  );
}
