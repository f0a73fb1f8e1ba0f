// A picture from a web source, the store or a feed (crests, player photos, news pictures,
// banners): a loading ring or the app's placeholder picture while it loads, an error icon
// when it cannot be shown. The address comes from outside data, so only web addresses load.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { PLACEHOLDER_IMAGE, type PostImage } from '../models/post_model';

const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** The app's placeholder picture as a box's background. */
export const PLACEHOLDER_BACKGROUND = {
  backgroundImage: `url(${assetUrl(PLACEHOLDER_IMAGE)})`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
};

/** `address` when it is a web address (a relative one is the app's own), otherwise null. */
export function pictureAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const base = typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
    const { protocol } = new URL(address, base);
    return protocol === 'https:' || protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}

/** The address a post's picture is shown from. */
export const imageSource = (image: PostImage): string =>
  image.kind === 'network' ? image.url : assetUrl(image.path);

interface RemoteImageProps {
  readonly src: string | null | undefined;
  /** Width and height in pixels; without it the picture fills its box. */
  readonly size?: number;
  readonly round?: boolean;
  /** Empty for pictures that only decorate a name shown beside them. */
  readonly alt?: string;
  readonly fit?: 'cover' | 'contain';
  /** The app's placeholder picture while loading, instead of the loading ring. */
  readonly placeholder?: boolean;
  /** The shared-element tag of the picture. */
  readonly tag?: string;
  /** For a picture that is in view when its page opens. */
  readonly eager?: boolean;
  /** For the page's largest picture: loaded at once and ahead of the others. */
  readonly priority?: boolean;
  /** Told once the picture has loaded or failed. */
  readonly onSettled?: () => void;
}

export function RemoteImage({
  src,
  size,
  round = false,
  alt = '',
  fit = 'cover',
  placeholder: withPlaceholder = false,
  tag,
  eager = false,
  priority = false,
  onSettled,
}: RemoteImageProps) {
  const address = pictureAddress(src);
  const [state, setState] = useState<{ address: string | null; status: 'loaded' | 'failed' }>();
  // An empty address never loads; browsers disagree on whether it reports an error.
  const status =
    address === null ? 'failed' : state?.address === address ? state.status : 'loading';
  const side = size ?? '100%';
  const ring = Math.min(20, (size ?? 40) / 2);
  // No address, no picture to wait for.
  useEffect(() => {
    if (address === null) onSettled?.();
  }, [address, onSettled]);
  return (
    <Box
      data-hero-tag={tag}
      sx={{
        position: 'relative',
        width: side,
        height: side,
        flexShrink: 0,
        borderRadius: round ? '50%' : 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(status === 'loading' && withPlaceholder && PLACEHOLDER_BACKGROUND),
        // A picture out of view (below the screen, a slide to the side) is not drawn until it
        // comes near; the page's largest one is drawn at once.
        contentVisibility: status === 'failed' || priority ? undefined : 'auto',
        bgcolor:
          status === 'failed' && size === undefined ? 'rgba(127, 127, 127, 0.15)' : undefined,
      }}
    >
      {status === 'loading' && !withPlaceholder && (
        // A still ring, not a spinning circle: a page shows dozens of pictures at once, and each
        // circle would be drawn again on every frame until its picture is there.
        <Box
          role="progressbar"
          aria-label={alt ? `${alt} wird geladen` : 'Bild wird geladen'}
          sx={{
            width: ring,
            height: ring,
            borderRadius: '50%',
            border: 2,
            borderColor: 'primary.main',
            opacity: 0.35,
          }}
        />
      )}
      {status === 'failed' ? (
        <BrokenImage
          titleAccess={alt ? `${alt} nicht verfügbar` : 'Bild nicht verfügbar'}
          sx={{ fontSize: size === undefined ? 24 : size * 0.6 }}
        />
      ) : (
        <img
          src={address ?? undefined}
          alt={alt}
          width={size}
          height={size}
          loading={eager || priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding={priority ? 'sync' : 'async'}
          draggable={false}
          onLoad={() => {
            setState({ address, status: 'loaded' });
            onSettled?.();
          }}
          onError={() => {
            setState({ address, status: 'failed' });
            onSettled?.();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}
