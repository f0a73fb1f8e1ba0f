// One number of the lottery on the puck picture: a fan's chosen numbers, the drawn ones and
// the six positions of the tip form.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BARLOW_BOLD } from '../../../theme/fonts';

const PUCK_IMAGE = `${import.meta.env.BASE_URL}images/lottery-puck-image.png`;

/** A number that is among the drawn ones, and the lottery's cards. */
export const HIT_GREEN = '#4CAF50';
export const LOTTERY_YELLOW = '#F9DE4B';

interface LotteryPuckProps {
  readonly size: number;
  readonly children: ReactNode;
  readonly label?: string;
}

export function LotteryPuck({ size, children, label }: LotteryPuckProps) {
  return (
    <Box
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${PUCK_IMAGE})`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A row of numbers on pucks; `isHit` marks the ones to show in green. */
export function PuckRow({
  numbers,
  size,
  isHit,
  label,
}: {
  numbers: readonly number[];
  size: number;
  isHit?: (n: number) => boolean;
  label: string;
}) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, justifyContent: 'center' }}
    >
      {numbers.map((n, position) => {
        const hit = isHit?.(n) ?? false;
        return (
          <Box role="listitem" key={position} aria-label={hit ? `${n}, Treffer` : String(n)}>
            <LotteryPuck size={size}>
              <Box
                component="span"
                aria-hidden
                sx={{
                  color: hit ? HIT_GREEN : '#FFFFFF',
                  fontFamily: BARLOW_BOLD,
                  fontSize: size * 0.4,
                  lineHeight: 1,
                }}
              >
                {n}
              </Box>
            </LotteryPuck>
          </Box>
        );
      })}
    </Box>
  );
}
