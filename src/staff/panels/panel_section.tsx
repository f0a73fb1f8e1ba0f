// A titled box of a console panel, and the way its buttons run an action: one at a time,
// with the outcome shown above the sections.

import type { ReactNode, Ref } from 'react';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** Runs `work`, then shows `done` or the error; true when it went through. */
export type RunAction = (work: () => Promise<unknown>, done: string) => Promise<boolean>;

interface SectionProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly ref?: Ref<HTMLElement>;
}

export function Section({ title, children, ref }: SectionProps) {
  return (
    <Paper ref={ref} variant="outlined" component="section" aria-label={title} sx={{ p: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/** A row of fields and buttons that wraps on a narrow screen. */
export const ROW = {
  direction: 'row',
  useFlexGap: true,
  sx: { flexWrap: 'wrap', alignItems: 'center', gap: 1 },
} as const;
