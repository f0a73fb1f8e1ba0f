// The fan's picture on the account page: the club's avatar while the profile has none, a
// progress circle while the picture loads and, as before, when it cannot be loaded.

import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { NO_AVATAR } from '../../helpers/default_avatar';
import { pictureAddress } from '../../widgets/remote_image';

export { NO_AVATAR };

const SIZE = 140;

/** `address` null means the profile has not been read yet. */
export function ProfilePicture({ address }: { address: string | null }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  // Only web addresses load: the address comes from the store.
  const picture = address === null ? null : address === '' ? NO_AVATAR : pictureAddress(address);
  const showsPicture = picture !== null && loaded === picture;
  return (
    <Box
      sx={{
        position: 'relative',
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {picture !== null && (
        <Box
          component="img"
          src={picture}
          alt="Profilbild"
          onLoad={() => setLoaded(picture)}
          onError={() =>
            console.error(`ERROR: The profile picture ${picture} could not be loaded.`)
          }
          sx={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: showsPicture ? 'visible' : 'hidden',
          }}
        />
      )}
      {!showsPicture && (
        <CircularProgress aria-label="Profilbild wird geladen" sx={{ position: 'absolute' }} />
      )}
    </Box>
  );
}
