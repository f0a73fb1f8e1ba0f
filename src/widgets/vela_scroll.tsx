// The collapsing header of the detail pages: a big picture that shrinks as the content
// scrolls over it, the content sliding up into place when the page opens, and the app bar
// drifting up at a fifth of the scrolling speed.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { RemoteImage } from './remote_image';
import { prefersReducedMotion } from './use_reduced_motion';

interface VelaScrollProps {
  /** The number in the shared-element tag: a post's id, 1 for events and lotteries. */
  readonly id: number;
  readonly imageUrl: string | null;
  readonly headerHeight: number;
  readonly appBar: ReactNode;
  readonly sidePadding: number;
  /** How far the content starts above the header's lower edge. */
  readonly overlap: number;
  /** "event", "lottery" or the post's category name. */
  readonly kind: string;
  /** A logo is shown whole, on `headerColor`, rather than filling the header. */
  readonly imageFit?: 'cover' | 'contain';
  readonly headerColor?: string;
  readonly children?: ReactNode;
}

/** The tag a news card's picture shares with the header it opens into. */
export const heroTag = (id: number, kind: string): string =>
  `news-image-${id}${kind.toUpperCase()}`;

const SLIDE_START = 1000;
const SLIDE_DELAY_MS = 50;

export function VelaScroll({
  id,
  imageUrl,
  headerHeight,
  appBar,
  sidePadding,
  overlap,
  kind,
  imageFit = 'cover',
  headerColor,
  children,
}: VelaScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // With less motion asked for, the content is in place from the start.
  const [still] = useState(prefersReducedMotion);
  const [top, setTop] = useState(still ? 0 : SLIDE_START);

  useEffect(() => {
    if (still) return;
    const timer = setTimeout(() => setTop(0), SLIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [still]);

  const shownHeader = Math.min(Math.max(headerHeight - offset, 0), headerHeight);
  return (
    <Box sx={{ position: 'relative', flex: 1, height: '100%', overflow: 'hidden' }}>
      <Box
        data-testid="vela-scroll-header"
        data-hero-tag={heroTag(id, kind)}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: shownHeader,
          overflow: 'hidden',
          bgcolor: headerColor,
        }}
      >
        <RemoteImage src={imageUrl} placeholder eager fit={imageFit} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pt: `${top}px`,
          transition: still ? 'none' : 'padding-top 250ms',
        }}
      >
        <Box
          component="main"
          ref={scroller}
          onScroll={() => setOffset(scroller.current?.scrollTop ?? 0)}
          sx={{
            height: '100%',
            overflowY: 'auto',
            px: `${sidePadding}px`,
            pt: `${headerHeight - overlap}px`,
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            {children}
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="vela-scroll-app-bar"
        sx={{ position: 'absolute', left: 0, right: 0, top: -0.2 * offset }}
      >
        {appBar}
      </Box>
    </Box>
  );
}
