// The clock the lottery's countdown and deadline checks read; tests provide a fixed one.

import { createContext, useContext } from 'react';
import { systemClock, type Clock } from './countdown_timer_controller';

export const ClockContext = createContext<Clock>(systemClock);

export const useClock = (): Clock => useContext(ClockContext);
