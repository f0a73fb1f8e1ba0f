// The home page's sections below the news appear together, once each live query has answered,
// so that no card arriving late pushes the ones below it down while the fan is looking.

import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { DrawnHidden } from '../../hooks/drawn_hidden';
import { Loading } from '../../widgets/loading';

/** A query that never answers holds the sections back no longer than this. */
export const REVEAL_TIMEOUT_MS = 3000;

/** The sections of one group and whether they are shown yet. */
class RevealGate {
  private readonly sections = new Map<string, boolean>();
  private readonly listeners = new Set<() => void>();
  revealed = false;

  constructor(private readonly onReveal: () => void) {}

  /** `settled`: the section has its first answer (data or error) and may be shown. */
  report(id: string, settled: boolean): void {
    this.sections.set(id, settled);
    this.check();
  }

  leave(id: string): void {
    this.sections.delete(id);
    this.check();
  }

  reveal(): void {
    if (this.revealed) return;
    this.revealed = true;
    this.onReveal();
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // After the whole commit, when every section that mounted with it has reported.
  private check(): void {
    queueMicrotask(() => {
      if ([...this.sections.values()].every(Boolean)) this.reveal();
    });
  }
}

const RevealContext = createContext<RevealGate | null>(null);
const noSubscription = () => () => undefined;

/**
 * Holds this section in its group until `settled`; outside a group it changes nothing. True
 * while the group holds it hidden: a section need not draw its own progress indicator then.
 * Only a section that is still waiting is drawn again when the group is shown.
 */
export function useRevealWhen(settled: boolean): boolean {
  const gate = useContext(RevealContext);
  const id = useId();
  // Before the browser paints, so the group never shows a frame with half its sections.
  useLayoutEffect(() => gate?.report(id, settled), [gate, id, settled]);
  useLayoutEffect(() => () => gate?.leave(id), [gate, id]);
  return useSyncExternalStore(
    gate?.subscribe ?? noSubscription,
    () => gate !== null && !settled && !gate.revealed,
  );
}

interface RevealGroupProps {
  readonly children: ReactNode;
  /** Told once, when the sections are shown. */
  readonly onRevealed?: () => void;
}

/**
 * Lays its sections out hidden, with one progress indicator over them, and shows them all in
 * one frame once every section has settled (a section that fails to draw drops out). They are
 * first drawn in a transition, which gives way to what stands above them (the news picture),
 * and so are their first answers.
 */
export function RevealGroup({ children, onRevealed }: RevealGroupProps) {
  const [mounted, setMounted] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [gate] = useState(() => new RevealGate(() => setRevealed(true)));
  const [drawnHidden] = useState(() => () => !gate.revealed);

  useEffect(() => startTransition(() => setMounted(true)), []);

  useEffect(() => {
    const timer = setTimeout(() => gate.reveal(), REVEAL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [gate]);

  useEffect(() => {
    if (revealed) onRevealed?.();
  }, [revealed, onRevealed]);

  return (
    <RevealContext.Provider value={gate}>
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
          <DrawnHidden.Provider value={drawnHidden}>{mounted && children}</DrawnHidden.Provider>
        </Box>
      </Box>
    </RevealContext.Provider>
  );
}
