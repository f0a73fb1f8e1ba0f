// Pull-to-refresh for touch screens: pulling down while the list is at its top shows a spinner
// and runs `onRefresh`; the spinner closes when it is done.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Config } from '../config';
import { scrollParentOf } from './use_viewport';

const TRIGGER = 64;
const MAX_PULL = 96;

interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    const atTop = () => (scrollParentOf(element)?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      startY = !busy && event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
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
      // The page itself must not scroll or bounce while the spinner is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < TRIGGER) return;
      busy = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => refresh.current())
        .catch((error: unknown) => console.log(`ERROR: Refresh failed: ${String(error)}`))
        .finally(() => {
          busy = false;
          setRefreshing(false);
        });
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

  const shown = refreshing || pull > 0;
  return (
    <Box ref={area} sx={{ position: 'relative' }}>
      {shown && (
        <Box
          sx={{
            position: 'absolute',
            top: refreshing ? 16 : pull - 40,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1),
          }}
        >
          <CircularProgress
            size={22}
            thickness={(2.5 / 22) * 44}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min((pull / TRIGGER) * 100, 100)}
            aria-label="Wird aktualisiert"
            sx={{ color: Config.darkText }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
