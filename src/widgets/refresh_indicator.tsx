// Pull-to-refresh: pulling down while the content is at its top shows the refresh circle and
// reloads. Around a list that scrolls inside it (a virtualised list) the indicator fills the
// space and, where there is a mouse instead of a finger, has a refresh button in the corner.

import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { scrollParentOf } from './use_viewport';

const RefreshButton = lazy(() => import('./refresh_button'));

const TRIGGER = 64;
const MAX_PULL = 100;
const CIRCLE = 36;

interface RefreshIndicatorProps {
  readonly onRefresh: () => Promise<unknown>;
  /**
   * The scrolling element of the list inside, null while it is not drawn. Without it the
   * content scrolls with the page, and the nearest scrolling element around is watched.
   */
  readonly scroller?: HTMLElement | null;
  /** The circle's colour. */
  readonly color: string;
  /** The circle's fill; the theme's paper colour unless given. */
  readonly background?: string;
  readonly children: ReactNode;
}

export function RefreshIndicator({
  onRefresh,
  scroller,
  color,
  background = 'background.paper',
  children,
}: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const latest = useRef({ onRefresh, scroller });
  useEffect(() => {
    latest.current = { onRefresh, scroller };
  });
  // A list of its own fills the space; its corner is where the button can stay in view.
  const holdsList = scroller !== undefined;

  const run = useRef(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => latest.current.onRefresh())
      .catch((error: unknown) => console.error(`ERROR: Refresh failed: ${String(error)}.`))
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  });

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    // A list of its own scrolls inside the indicator; other content scrolls with the page.
    const atTop = () => ((latest.current.scroller ?? scrollParentOf(element))?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      const fresh = !busy.current && event.touches.length === 1 && atTop();
      startY = fresh ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // While the circle is pulled the content must neither scroll nor bounce.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= TRIGGER) run.current();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const progress = Math.min(pull / TRIGGER, 1);
  return (
    <Box
      ref={area}
      sx={{
        position: 'relative',
        ...(holdsList && { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
      }}
    >
      {(refreshing || pull > 0) && (
        <Box
          role="status"
          aria-label={refreshing ? 'Wird aktualisiert' : 'Zum Aktualisieren loslassen'}
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : pull - CIRCLE,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 3,
            width: CIRCLE + 4,
            height: CIRCLE + 4,
            borderRadius: '50%',
            bgcolor: background,
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : progress,
          }}
        >
          <CircularProgress
            size={CIRCLE - 12}
            thickness={(2.5 / (CIRCLE - 12)) * 44}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress * 100}
            sx={{ color }}
          />
        </Box>
      )}
      {children}
      {holdsList && (
        <Suspense fallback={null}>
          <RefreshButton disabled={refreshing} onClick={() => run.current()} />
        </Suspense>
      )}
    </Box>
  );
}
