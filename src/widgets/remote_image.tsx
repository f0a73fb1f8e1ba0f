// A picture from a web source or the store (crests, player photos): a small progress
// indicator while it loads, an error icon when it cannot be shown. Only web addresses load;
// the address comes from outside data.

import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';

export function webAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const base = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
    const { protocol } = new URL(address, base);
    return protocol === 'https:' || protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

interface RemoteImageProps {
  readonly src: string | null | undefined;
  readonly size: number;
  readonly round?: boolean;
  /** Empty for pictures that only decorate a name shown beside them. */
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain';
}

export function RemoteImage({
  src,
  size,
  round = false,
  alt = '',
  fit = 'cover',
}: RemoteImageProps) {
  const address = webAddress(src);
  const [state, setState] = useState<{ address: string | null; status: 'loaded' | 'failed' }>();
  const status =
    address === null ? 'failed' : state?.address === address ? state.status : 'loading';
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: round ? '50%' : 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {status === 'loading' && (
        <CircularProgress size={Math.min(20, size / 2)} aria-label="Bild wird geladen" />
      )}
      {status === 'failed' ? (
        <ErrorOutline role="img" aria-label="Bild nicht verfügbar" sx={{ fontSize: size * 0.6 }} />
      ) : (
        <img
          src={address ?? undefined}
          alt={alt}
          width={size}
          height={size}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ address, status: 'loaded' })}
          onError={() => setState({ address, status: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: size,
            height: size,
            objectFit: fit,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
