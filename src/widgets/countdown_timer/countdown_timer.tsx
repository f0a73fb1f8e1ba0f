// A countdown to an instant as text ("2T 3H 05M"), and a given view once the instant is
// reached. Only the countdown redraws on its ticks, never the page around it.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useClock } from './clock_context';
import {
  CountdownTimerController,
  countdownText,
  remainingTimeAt,
  type CurrentRemainingTime,
} from './countdown_timer_controller';

interface CountdownTimerProps {
  /** The instant to count down to, in milliseconds since the epoch. */
  readonly endTime: number;
  readonly textStyle?: SxProps<Theme>;
  /** Shown from the end time on. */
  readonly endWidget: ReactNode;
  /** Called once when the end is reached while the countdown is shown. */
  readonly onEnd?: () => void;
}

export function CountdownTimer({ endTime, textStyle, endWidget, onEnd }: CountdownTimerProps) {
  const clock = useClock();
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  const [remaining, setRemaining] = useState<{
    endTime: number;
    time: CurrentRemainingTime | null;
  }>(() => ({ endTime, time: remainingTimeAt(endTime, clock()) }));

  useEffect(() => {
    const controller = new CountdownTimerController(endTime, clock);
    const unsubscribe = controller.subscribe(() => {
      setRemaining({ endTime, time: controller.currentRemainingTime });
      if (controller.currentRemainingTime === null) latestOnEnd.current?.();
    });
    controller.start();
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [endTime, clock]);

  // Until the new controller's first tick, a changed end time is computed here.
  const time = remaining.endTime === endTime ? remaining.time : remainingTimeAt(endTime, clock());
  if (time === null) return <>{endWidget}</>;
  return (
    <Box component="span" role="timer" sx={textStyle}>
      {countdownText(time)}
    </Box>
  );
}
