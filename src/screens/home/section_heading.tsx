import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** The headline above a section of the home page. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="displaySmall" component="h2" sx={{ textAlign: 'center', mt: 3, mb: 1.5 }}>
      {children}
    </Typography>
  );
}
