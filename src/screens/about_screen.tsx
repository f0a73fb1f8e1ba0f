import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Config, installation } from '../config';
import { openAddress } from '../helpers/open_address';
import { useVelaLocalizations } from '../helpers/vela_localizations';
import { settingsStore } from '../platform/services';
import { AppDrawer } from '../widgets/AppDrawer';
import { ZelAppBar } from '../widgets/Appbar';
import { Scaffold } from '../widgets/scaffold';

export const ANALYTICS_KEY = 'isAnalyticsEnabled';

const image = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

/** Privacy statement, imprint, the app's maker and the usage-statistics switch. */
export function AboutScreen() {
  const dark = useTheme().palette.mode === 'dark';
  const localizations = useVelaLocalizations();
  const [analyticsEnabled, setAnalyticsEnabled] = useState(true);

  // The switch only shows the stored choice; this page never changes it.
  useEffect(() => {
    let active = true;
    const _isAnalyticsEnabled = async () => {
      const stored = await settingsStore().getBool(ANALYTICS_KEY);
      if (active) setAnalyticsEnabled(stored ?? true);
    };
    void _isAnalyticsEnabled();
    return () => {
      active = false;
    };
  }, []);

  const text = dark ? '#FFFFFF' : Config.darkText;
  const address = (url: string) => (
    <Link
      component="button"
      type="button"
      onClick={() => void openAddress(url)}
      sx={{
        color: text,
        textDecorationColor: 'currentColor',
        textAlign: 'start',
        wordBreak: 'break-all',
        fontSize: 16,
      }}
    >
      {localizations.localizedString(url)}
    </Link>
  );

  return (
    <Scaffold
      appBar={<ZelAppBar title="DATENSCHUTZ" back />}
      endDrawer={<AppDrawer position={8} />}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <img src={image(dark ? 'logo_white.png' : 'logo.png')} alt="1. FC Zel Varden" width={200} />
        <Typography variant="titleSmall" component="h2" sx={{ textAlign: 'center' }}>
          About / Datenschutz / Impressum
        </Typography>
        <Card
          sx={{
            width: '100%',
            p: 2,
            bgcolor: dark ? Config.vardenBlue : '#FFFFFF',
            color: text,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            '& .MuiTypography-root': { color: text },
          }}
        >
          <Typography variant="bodyLarge" component="h3">
            {localizations.localizedString('Datenschutz')}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 2,
              pb: 1,
              borderBottom: 1,
              borderColor: dark ? 'rgba(255, 255, 255, 0.3)' : 'divider',
            }}
          >
            <Typography variant="bodyMedium" component="label" htmlFor="analytics-switch">
              anonyme Statistiken (Google Analytics for Firebase) aktivieren
            </Typography>
            <Switch
              id="analytics-switch"
              checked={analyticsEnabled}
              onChange={(_event, checked) => setAnalyticsEnabled(checked)}
            />
          </Box>
          <Typography variant="bodyMedium">
            Diese Daten helfen uns die App besser zu machen.
          </Typography>
          <Typography variant="bodyMedium">
            Alle Informationen zum Schutz Ihrer persönlichen Daten finden Sie hier:
          </Typography>
          {address(installation.privacyUrl)}
          <Typography variant="bodyLarge" component="h3">
            {localizations.localizedString('Impressum')}
          </Typography>
          {address(installation.imprintUrl)}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
            <Typography variant="bodyMedium">
              {localizations.localizedString('App Entwicklung by')}
            </Typography>
            <ButtonBase
              aria-label="Webseite des App-Entwicklers"
              onClick={() => void openAddress(installation.makerUrl)}
              sx={{ borderRadius: 1, bgcolor: dark ? 'transparent' : Config.vardenBlue, p: 0.5 }}
            >
              <img src={image('logo_text_white_sm.png')} alt="" height={32} />
            </ButtonBase>
          </Box>
        </Card>
      </Box>
    </Scaffold>
  );
}
