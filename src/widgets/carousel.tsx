// A swiping page view that moves on by itself every 5 seconds, from the last page back to the
// first, with page dots over its lower edge. It holds still while it is touched, hovered or
// focused from the keyboard, while its pause button is on, and for users who ask for less
// motion; the arrow keys page through it.

import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { EmblaCarouselType } from 'embla-carousel';
import type { AutoplayType } from 'embla-carousel-autoplay';
import { firstPageDrawn } from '../platform/lifecycle/first_page_drawn';
import { useReducedMotion } from './use_reduced_motion';

export const AUTO_ADVANCE_MS = 5000;
const DOT_SIZE = 3;
/** Material's smallest touch target, for the dots and the pause button. */
const TARGET = 48;

interface DotsIndicatorProps {
  readonly page: number;
  readonly count: number;
  readonly onPageSelected: (page: number) => void;
  readonly colour: string;
}

/** One small dot per page, each on a full-size touch target; the current page's dot is white. */
export function DotsIndicator({ page, count, onPageSelected, colour }: DotsIndicatorProps) {
  return (
    <Box role="group" aria-label="Seiten" sx={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <ButtonBase
          key={index}
          aria-label={`Seite ${index + 1}`}
          aria-current={index === page ? 'true' : undefined}
          onClick={() => onPageSelected(index)}
          // The dot sits low in its target, where the smaller boxes used to put it.
          sx={{
            width: TARGET,
            height: TARGET,
            alignItems: 'flex-end',
            pb: '8px',
            pointerEvents: 'auto',
          }}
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

interface CarouselProps {
  readonly slides: readonly ReactNode[];
  /** The colour of the dots of the pages not shown. */
  readonly dotColour: string;
}

const keyboardFocus = (element: Element): boolean => {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
};

interface Swiper {
  readonly embla: EmblaCarouselType;
  readonly autoplay: AutoplayType;
}

/**
 * The swiping and the timer, on `viewport` once the first page stands: until then the first
 * slide shows as it is laid out, and the first page does not wait for their code.
 */
function useSwiper(viewport: HTMLElement | null, rtl: boolean): Swiper | undefined {
  const [swiper, setSwiper] = useState<Swiper>();
  useEffect(() => {
    if (viewport === null) return;
    let active = true;
    let made: Swiper | undefined;
    void firstPageDrawn()
      .then(() => Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]))
      .then(
        ([{ default: EmblaCarousel }, { default: Autoplay }]) => {
          if (!active) return;
          // Playing and holding are decided here, not by the plugin's own hover and focus rules.
          const autoplay = Autoplay({
            delay: AUTO_ADVANCE_MS,
            playOnInit: false,
            stopOnInteraction: true,
            stopOnMouseEnter: false,
            stopOnFocusIn: false,
          });
          // Every slide fills the view, so each has a snap point of its own.
          const options = { direction: rtl ? 'rtl' : 'ltr', containScroll: false } as const;
          made = { embla: EmblaCarousel(viewport, options, [autoplay]), autoplay };
          setSwiper(made);
        },
        (error: unknown) => console.error('ERROR: The carousel cannot swipe.', error),
      );
    return () => {
      active = false;
      made?.embla.destroy();
      setSwiper(undefined);
    };
  }, [viewport, rtl]);
  return swiper;
}

export function Carousel({ slides, dotColour }: CarouselProps) {
  const count = slides.length;
  const still = useReducedMotion();
  const rtl = useTheme().direction === 'rtl';
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  const swiper = useSwiper(viewport, rtl);
  const embla = swiper?.embla;
  const [page, setPage] = useState(0);
  const [pausedByUser, setPausedByUser] = useState<boolean | null>(null);
  const [hovered, setHovered] = useState(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const followFocus = useRef(false);
  const slideBoxes = useRef<(HTMLDivElement | null)[]>([]);

  const paused = pausedByUser ?? still;
  const moving = count > 1 && !paused && !hovered && !touched && !focused;

  // A dot or arrow key pressed before the swiping arrived takes effect as it arrives.
  const wanted = useRef<number | null>(null);

  useEffect(() => {
    if (embla === undefined) return;
    if (wanted.current !== null) embla.scrollTo(wanted.current, true);
    wanted.current = null;
    const select = () => setPage(embla.selectedScrollSnap());
    select();
    embla.on('select', select).on('reInit', select);
    return () => void embla.off('select', select).off('reInit', select);
  }, [embla]);

  // Also after a change of the slides, which starts the plugin afresh.
  useEffect(() => {
    if (swiper === undefined) return;
    const { embla, autoplay } = swiper;
    const apply = () => (moving ? autoplay.play(still) : autoplay.stop());
    apply();
    embla.on('reInit', apply);
    return () => void embla.off('reInit', apply);
  }, [swiper, moving, still]);

  // A touch ends wherever the finger leaves the screen.
  useEffect(() => {
    if (!touched) return;
    const release = () => setTouched(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [touched]);

  // The slide that had the focus is now out of reach; its successor takes the focus.
  useEffect(() => {
    if (!followFocus.current) return;
    followFocus.current = false;
    slideBoxes.current[page]?.querySelector<HTMLElement>('button, a, [tabindex]')?.focus();
  }, [page]);

  const show = useCallback(
    (index: number) => {
      if (embla === undefined) wanted.current = index;
      else embla.scrollTo(index, still);
    },
    [embla, still],
  );

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const forward = (event.key === 'ArrowRight') !== rtl;
    followFocus.current = slideBoxes.current.some((box) => box?.contains(event.target as Node));
    if (embla === undefined) {
      const from = wanted.current ?? page;
      wanted.current = Math.min(Math.max(from + (forward ? 1 : -1), 0), count - 1);
    } else if (forward) embla.scrollNext(still);
    else embla.scrollPrev(still);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') setTouched(true);
  };
  const onHover = (event: PointerEvent, over: boolean) => {
    if (event.pointerType === 'mouse' || event.pointerType === 'pen') setHovered(over);
  };
  const onFocus = (event: FocusEvent) => setFocused(keyboardFocus(event.target));
  const onBlur = (event: FocusEvent) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
  };

  // A list that shrinks must not leave the dots past its end.
  const shown = Math.min(page, Math.max(count - 1, 0));

  return (
    <Box
      role="region"
      aria-roledescription="Karussell"
      aria-label="Top-Meldungen"
      data-testid="carousel"
      data-page={shown}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerEnter={(event) => onHover(event, true)}
      onPointerLeave={(event) => onHover(event, false)}
      onFocus={onFocus}
      onBlur={onBlur}
      sx={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Box ref={setViewport} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, index) => (
            <Box
              key={index}
              ref={(box: HTMLDivElement | null) => void (slideBoxes.current[index] = box)}
              role="group"
              aria-roledescription="Folie"
              aria-label={`${index + 1} von ${count}`}
              aria-hidden={index === shown ? undefined : true}
              inert={index !== shown}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {slide}
            </Box>
          ))}
        </Box>
      </Box>
      {count > 1 && (
        <IconButton
          aria-label={
            paused
              ? 'Automatisches Weiterblättern starten'
              : 'Automatisches Weiterblättern anhalten'
          }
          onClick={() => setPausedByUser(!paused)}
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: TARGET,
            height: TARGET,
            color: '#FFFFFF',
            // Readable over any picture.
            bgcolor: 'rgba(0, 0, 0, 0.6)',
            borderRadius: 0,
            borderEndEndRadius: 12,
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.75)' },
          }}
        >
          {paused ? <PlayArrow /> : <Pause />}
        </IconButton>
      )}
      {/* Taps between the dots reach the slide. */}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}>
        <DotsIndicator page={shown} count={count} onPageSelected={show} colour={dotColour} />
      </Box>
    </Box>
  );
}
