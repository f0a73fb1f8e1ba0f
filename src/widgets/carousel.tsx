// A swiping page view that moves on by itself every 5 seconds, from the last page back to the
// first, with page dots over its lower edge. The timer lives as long as the carousel.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type MouseEvent,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export const AUTO_ADVANCE_MS = 5000;
const PAGE_ANIMATION = 'transform 300ms ease';
const DOT_SIZE = 3;
const DOT_SPACING = 20;
/** Movement before a touch counts as a swipe rather than a tap or a vertical scroll. */
const DRAG_SLOP = 8;

/** The page a tick of the timer moves to. */
export const nextPage = (current: number, count: number): number =>
  current >= count - 1 ? 0 : current + 1;

interface DotsIndicatorProps {
  readonly page: number;
  readonly count: number;
  readonly onPageSelected: (page: number) => void;
  readonly colour: string;
}

/** One small dot per page; the current page's dot is white. */
export function DotsIndicator({ page, count, onPageSelected, colour }: DotsIndicatorProps) {
  return (
    <Box role="group" aria-label="Seiten" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={`Seite ${index + 1}`}
          aria-current={index === page ? 'true' : undefined}
          onClick={() => onPageSelected(index)}
          sx={{ width: DOT_SPACING, height: DOT_SPACING }}
        >
          <Box
            sx={{
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: '50%',
              bgcolor: index === page ? '#FFFFFF' : colour,
            }}
          />
        </ButtonBase>
      ))}
    </Box>
  );
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
  horizontal: boolean | null;
  dx: number;
}

interface CarouselProps {
  readonly slides: readonly ReactNode[];
  /** The colour of the dots of the pages not shown. */
  readonly dotColour: string;
}

export function Carousel({ slides, dotColour }: CarouselProps) {
  const count = slides.length;
  const [page, setPage] = useState(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const timer = setInterval(
      () => setPage((current) => nextPage(current, count)),
      AUTO_ADVANCE_MS,
    );
    return () => clearInterval(timer);
  }, [count]);

  // A list that shrinks must not leave the view past its end.
  const shown = Math.min(page, Math.max(count - 1, 0));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      horizontal: null,
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!current.horizontal) {
        drag.current = null;
        return;
      }
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.dx = dx;
    setDragOffset(dx);
  };

  const endDrag = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      const current = drag.current;
      drag.current = null;
      if (current === null || current.pointer !== event.pointerId || !current.horizontal) return;
      swiped.current = true;
      const width = view.current?.clientWidth ?? 1;
      const speed = current.dx / Math.max(event.timeStamp - current.time, 1);
      const flung = Math.abs(current.dx) > width * 0.25 || Math.abs(speed) > 0.4;
      if (flung) {
        const step = current.dx < 0 ? 1 : -1;
        setPage((p) => Math.min(Math.max(p + step, 0), count - 1));
      }
      setDragOffset(null);
    },
    [count],
  );

  // A swipe that ends over a slide is not also a tap on it.
  const onClickCapture = (event: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <Box
      role="region"
      aria-roledescription="Karussell"
      aria-label="Top-Meldungen"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <Box
        ref={view}
        data-testid="carousel-track"
        data-page={shown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
        sx={{
          display: 'flex',
          height: '100%',
          touchAction: 'pan-y',
          userSelect: 'none',
          transform: `translateX(calc(${-shown * 100}% + ${dragOffset ?? 0}px))`,
          transition: dragOffset === null ? PAGE_ANIMATION : 'none',
        }}
      >
        {slides.map((slide, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="Folie"
            aria-label={`${index + 1} von ${count}`}
            aria-hidden={index === shown ? undefined : true}
            inert={index !== shown}
            sx={{ flex: '0 0 100%', height: '100%' }}
          >
            {slide}
          </Box>
        ))}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <DotsIndicator page={shown} count={count} onPageSelected={setPage} colour={dotColour} />
      </Box>
    </Box>
  );
}
