import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config } from '../../config';
import { useVelaLocalizations } from '../../helpers/vela_localizations';
import { GRADUATE } from '../../theme/fonts';
import { AppDrawer } from '../../widgets/AppDrawer';
import { ZelAppBar } from '../../widgets/Appbar';
import { Scaffold } from '../../widgets/scaffold';
import { SocialButtons } from '../../widgets/social_buttons';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';

const image = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

function ClubWelcome() {
  const dark = useTheme().palette.mode === 'dark';
  const localizations = useVelaLocalizations();
  return (
    <Box
      component="section"
      aria-labelledby="club-name"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 3,
        py: 5,
        textAlign: 'center',
      }}
    >
      <img src={image(dark ? 'logo_white.png' : 'logo.png')} alt="" width={180} height={180} />
      <Typography
        id="club-name"
        component="h2"
        sx={{
          fontFamily: GRADUATE,
          fontSize: 30,
          lineHeight: 1.2,
          color: dark ? '#FFFFFF' : Config.vardenBlue,
        }}
      >
        1. FC Zel Varden
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: dark ? '#FFFFFF' : Config.darkText }}>
        Willkommen in der offiziellen App für alle Fans.
      </Typography>
      <Box
        sx={{
          mt: 3,
          width: '100%',
          maxWidth: 360,
          borderRadius: 2,
          bgcolor: Config.vardenBlue,
          p: 2,
        }}
      >
        <Typography variant="headlineSmall" component="h3" sx={{ mb: 1 }}>
          {localizations.localizedString('social_headline')}
        </Typography>
        <SocialButtons />
      </Box>
    </Box>
  );
}

/** The start page. */
export function HomeScreen() {
  return (
    <Scaffold
      appBar={<ZelAppBar />}
      endDrawer={<AppDrawer position={0} />}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive={false} fanShopActive={false} />}
    >
      <ClubWelcome />
    </Scaffold>
  );
}
