// The lottery sponsor's logo on a circle of the sponsor's colour, in the middle of the pitch.

import Box from '@mui/material/Box';
import { RemoteImage } from '../../../widgets/remote_image';

const ARGB = /^0x([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** The colour of a text "0x" + eight hex digits (alpha, red, green, blue); white otherwise. */
export function lotterySponsorColor(text: string): string {
  const match = ARGB.exec(text);
  if (match === null) return '#FFFFFF';
  const [alpha, red, green, blue] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

export function SponsorLogo({
  imageUrl,
  colorText,
  size,
}: {
  imageUrl: string;
  colorText: string;
  size: number;
}) {
  return (
    <Box
      data-testid="sponsor-logo"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: lotterySponsorColor(colorText),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        p: `${size * 0.12}px`,
        boxShadow: 3,
      }}
    >
      <RemoteImage src={imageUrl} alt="Sponsor" fit="contain" />
    </Box>
  );
}
