import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { keyframes } from '@mui/material/styles';
import { ErrorBoundary } from '../widgets/error_boundary';
import { Loading } from '../widgets/loading';
import { StartFrameGone } from '../widgets/start_frame';
import { useReducedMotion } from '../widgets/use_reduced_motion';
import { focusPageHeading } from './page_focus';
import type { PageEntry, PageNavigator, PageTransition } from './page_navigator';
import { rootNavigator } from './root_navigator';
import { sharedElementStyles, showWithSharedElement } from './shared_element_transition';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const riseIn = keyframes`from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; }`;

const ANIMATION: Record<PageTransition, string> = {
  fade: `${fadeIn} 200ms ease-out`,
  material: `${riseIn} 250ms cubic-bezier(0.2, 0, 0, 1)`,
  none: 'none',
};

// The page below the top hides only after the top page's entry animation, so a fading page
// fades in over it rather than over an empty screen.
const HIDE_DELAY_MS = 250;

function PageSlot({
  entry,
  top,
  depth,
  navigator,
  startPage,
}: {
  entry: PageEntry;
  top: boolean;
  depth: number;
  navigator: PageNavigator;
  /** The page the app opened with, whose heading is not focused before it has been left. */
  startPage: boolean;
}) {
  const slot = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  const still = useReducedMotion();
  useEffect(() => {
    if (!top || slot.current === null) return;
    const changed = shownBefore.current || !startPage;
    shownBefore.current = true;
    return changed ? focusPageHeading(slot.current) : undefined;
  }, [top, startPage]);
  return (
    <Box
      ref={slot}
      data-page-depth={depth}
      aria-hidden={top ? undefined : true}
      inert={!top}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: depth,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        animation: still ? 'none' : ANIMATION[entry.transition],
        visibility: top ? 'visible' : 'hidden',
        transition: top ? 'none' : `visibility 0s linear ${HIDE_DELAY_MS}ms`,
      }}
    >
      <ErrorBoundary onLeave={() => navigator.resetToHome()}>
        <Suspense fallback={<Loading />}>
          <StartFrameGone />
          {entry.element}
        </Suspense>
      </ErrorBoundary>
    </Box>
  );
}

/** Shows the navigator's pages: all mounted, only the top one visible. */
export function PageStack({ navigator = rootNavigator }: { navigator?: PageNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const [startId] = useState(() => navigator.getEntries()[0]?.id);
  useEffect(() => navigator.attachHistory(window), [navigator]);
  useEffect(() => navigator.attachSharedElementView(showWithSharedElement), [navigator]);
  return (
    <>
      <GlobalStyles styles={sharedElementStyles} />
      {entries.map((entry, index) => (
        <PageSlot
          key={entry.id}
          entry={entry}
          top={index === entries.length - 1}
          depth={index}
          navigator={navigator}
          startPage={entry.id === startId}
        />
      ))}
    </>
  );
}
