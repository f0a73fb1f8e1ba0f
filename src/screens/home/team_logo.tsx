/*
 * Draws a crest in a fixed square, so the layout around it does not move between loading, shown
 * and failed. The image is mounted while loading, transparent and out of the flow, because its own
 * load and error events decide what comes next.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImage from '@mui/icons-material/BrokenImage';

/** A team's crest: a spinner while it loads, an error icon when it cannot be shown. */
export function TeamLogo({ url, size, name }: { url: string; size: number; name: string }) {
  const [state, setState] = useState<{ url: string; status: 'shown' | 'failed' } | null>(null);
  // The stored result counts only for the address it came from. When url changes from A to B, A's
  // result no longer matches and the status is loading again without a reset.
  const status = url === '' ? 'failed' : state?.url === url ? state.status : 'loading';
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {status === 'loading' && (
        <CircularProgress size={size / 3} aria-label="Wappen wird geladen" />
      )}
      {status === 'failed' ? (
        <BrokenImage titleAccess={`Wappen ${name} nicht verfügbar`} />
      ) : (
        <img
          src={url}
          alt={`Wappen ${name}`}
          onLoad={() => setState({ url, status: 'shown' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{
            position: status === 'loading' ? 'absolute' : 'static',
            opacity: status === 'loading' ? 0 : 1,
            width: size,
            height: size,
            objectFit: 'contain',
          }}
        />
      )}
    </Box>
  );
}
