// A picture from the web: the placeholder while it loads, an error icon when it cannot be
// shown. Pictures below the fold load only when they come near.

import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { PLACEHOLDER_IMAGE, type PostImage } from '../models/post_model';

export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

const placeholder = `center / cover url(${assetUrl(PLACEHOLDER_IMAGE)})`;

interface NetworkImageProps {
  readonly image: PostImage;
  /** The shared-element tag of the picture. */
  readonly tag?: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly eager?: boolean;
}

/** The address an image is shown from. */
export const imageSource = (image: PostImage): string =>
  image.kind === 'network' ? image.url : assetUrl(image.path);

export function NetworkImage({ image, tag, fit = 'cover', eager = false }: NetworkImageProps) {
  const source = imageSource(image);
  const [state, setState] = useState<{ source: string; status: 'loading' | 'shown' | 'failed' }>({
    source,
    status: 'loading',
  });
  // An empty address never loads; browsers disagree on whether it reports an error.
  const status = source === '' ? 'failed' : state.source === source ? state.status : 'loading';
  return (
    <Box
      data-hero-tag={tag}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: status === 'loading' ? placeholder : undefined,
        bgcolor: status === 'failed' ? 'rgba(127, 127, 127, 0.15)' : undefined,
      }}
    >
      {status === 'failed' ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'text.primary',
          }}
        >
          <BrokenImage titleAccess="Bild nicht verfügbar" />
        </Box>
      ) : (
        <img
          src={source}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ source, status: 'shown' })}
          onError={() => setState({ source, status: 'failed' })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: status === 'shown' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
