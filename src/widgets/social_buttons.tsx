import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import LinkedIn from '@mui/icons-material/LinkedIn';
import { Config, installation } from '../config';
import { openAddress } from '../helpers/open_address';
import { useVelaLocalizations } from '../helpers/vela_localizations';

const imageUrl = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

// The two logos the icon set lacks are pictures, tinted like the icons.
function LogoPicture({ name, light }: { name: string; light: boolean }) {
  return (
    <img
      src={imageUrl(name)}
      alt=""
      width={26}
      style={{ display: 'block', filter: light ? 'brightness(0) invert(1)' : 'brightness(0)' }}
    />
  );
}

/** The club's five social-network pages, opened outside the app; white unless `colour` is given. */
export function SocialButtons({ colour = '#FFFFFF' }: { colour?: string }) {
  const light = colour === '#FFFFFF';
  const { social } = installation;
  const buttons = [
    { label: 'Facebook', url: social.facebook, icon: <Facebook sx={{ fontSize: 28 }} /> },
    { label: 'X', url: social.x, icon: <LogoPicture name="logo-twitterx.png" light={light} /> },
    { label: 'Instagram', url: social.instagram, icon: <Instagram sx={{ fontSize: 28 }} /> },
    {
      label: 'TikTok',
      url: social.tiktok,
      icon: <LogoPicture name="logo-tiktok.png" light={light} />,
    },
    { label: 'LinkedIn', url: social.linkedin, icon: <LinkedIn sx={{ fontSize: 28 }} /> },
  ];
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
      {buttons.map(({ label, url, icon }) => (
        <IconButton
          key={label}
          aria-label={label}
          onClick={() => void openAddress(url)}
          sx={{ color: colour, width: 48, height: 48 }}
        >
          {icon}
        </IconButton>
      ))}
    </Box>
  );
}

/** The social buttons under their heading, at the foot of the home and events pages. */
export function SocialLinks() {
  const localizations = useVelaLocalizations();
  const colour = useTheme().palette.mode === 'dark' ? '#FFFFFF' : Config.darkText;
  return (
    <Box component="section" aria-label="Soziale Netzwerke" sx={{ mt: 4 }}>
      <Typography variant="displaySmall" component="h2" sx={{ textAlign: 'center', mb: 1 }}>
        {localizations.localizedString('social_headline')}
      </Typography>
      <SocialButtons colour={colour} />
    </Box>
  );
}
