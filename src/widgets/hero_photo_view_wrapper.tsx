// A picture shown over the whole screen, zoomable by pinch, wheel and double tap. The back
// button closes it before it leaves the page.

import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useBackClosable } from '../navigation/use_back_closable';

interface HeroPhotoViewWrapperProps {
  /** The picture's address; null keeps the view closed. */
  readonly imageUrl: string | null;
  readonly onClose: () => void;
  /** Describes the picture to screen readers. */
  readonly label?: string;
}

export function HeroPhotoViewWrapper({
  imageUrl,
  onClose,
  label = 'Foto',
}: HeroPhotoViewWrapperProps) {
  const open = imageUrl !== null;
  useBackClosable(open, onClose);
  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      // The name belongs on the dialog itself, which is the paper.
      slotProps={{
        paper: { 'aria-label': label, sx: { bgcolor: '#000000', backgroundImage: 'none' } },
      }}
    >
      {imageUrl !== null && (
        <TransformWrapper minScale={1} maxScale={6} centerOnInit doubleClick={{ mode: 'toggle' }}>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              src={imageUrl}
              alt={label}
              draggable={false}
              sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      <IconButton
        aria-label="Schließen"
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 'max(8px, env(safe-area-inset-top))',
          right: 8,
          color: '#FFFFFF',
          bgcolor: 'rgba(0, 0, 0, 0.4)',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
        }}
      >
        <Close />
      </IconButton>
    </Dialog>
  );
}
