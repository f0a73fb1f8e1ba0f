import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/** The short note a tab shows instead of content it does not have yet. */
export function EmptyTabText({ children }: { children: string }) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Typography
      sx={{
        width: 270,
        mx: 'auto',
        my: 4,
        textAlign: 'center',
        color: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.87)',
      }}
    >
      {children}
    </Typography>
  );
}
