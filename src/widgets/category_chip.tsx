import Box from '@mui/material/Box';
import { Config } from '../config';
import { BARLOW_BOLD } from '../theme/fonts';

/** The category name in capitals on the club blue. */
export function CategoryChip({ name, lines }: { name: string; lines: number }) {
  return (
    <Box
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        maxWidth: '100%',
        width: 'fit-content',
        px: 1,
        py: 0.25,
        borderRadius: '4px',
        bgcolor: Config.vardenBlue,
        color: '#FFFFFF',
        fontFamily: BARLOW_BOLD,
        fontSize: 12,
        lineHeight: 1.4,
        letterSpacing: 0.5,
      }}
    >
      {name.toUpperCase()}
    </Box>
  );
}
