import Box from '@mui/material/Box';
import DateRange from '@mui/icons-material/DateRange';
import { localizedDate } from '../helpers/helpers';

/** The date row of a post: the icon and the display date. */
export function NewsDate({
  pubDate,
  size = 14,
  colour,
}: {
  pubDate: string;
  size?: number;
  colour?: string;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: size,
        lineHeight: 1,
        color: colour ?? 'text.primary',
      }}
    >
      <DateRange sx={{ fontSize: size + 2 }} aria-hidden />
      <span>{localizedDate(pubDate)}</span>
    </Box>
  );
}
