// A notice in the attendance card: white, with a blue edge and an information icon.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Config } from '../../config';

export function NoticeBox({ children }: { children: ReactNode }) {
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        bgcolor: '#FFFFFF',
        borderLeft: `5px solid ${Config.vardenBlue}`,
        borderRadius: 1,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <InfoOutlined sx={{ color: Config.vardenBlue }} />
      <Typography sx={{ flex: 1, color: '#000000', fontWeight: 700, textAlign: 'center' }}>
        {children}
      </Typography>
    </Box>
  );
}
