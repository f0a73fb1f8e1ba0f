import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Menu from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import { Config } from '../config';
import { useEventimSignedIn } from '../helpers/authentication_service';
import { rootNavigator } from '../navigation/root_navigator';
import { accountPages } from '../navigation/routes';
import { useScaffold } from './scaffold';

export const DEFAULT_TITLE = '1. FC Zel Varden';
export const APP_BAR_HEIGHT = 56;

/** Pages without the person icon: the sign-in and the account page themselves. */
const TITLES_WITHOUT_PERSON = new Set(['Anmelden', 'profil']);

interface ZelAppBarProps {
  readonly title?: string;
  readonly back?: boolean;
  readonly backgroundColor?: string;
  /** Shown under the bar, e.g. a tab bar. */
  readonly bottom?: ReactNode;
  /** The page's own buttons, before the person icon. */
  readonly actions?: ReactNode;
}

function PersonAction() {
  const signedIn = useEventimSignedIn();
  // Until the account page exists, a signed-in fan reaches the sign-in page.
  const target = (signedIn ? accountPages.myAccount : null) ?? accountPages.signIn;
  return (
    <IconButton
      color="inherit"
      aria-label={signedIn ? 'Mein Konto' : 'Anmelden'}
      disabled={target === null}
      aria-disabled={target === null}
      onClick={() => target && void rootNavigator.push(target())}
      sx={{ '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.38)' } }}
    >
      <Person />
    </IconButton>
  );
}

export function ZelAppBar({
  title = DEFAULT_TITLE,
  back = false,
  backgroundColor,
  bottom,
  actions,
}: ZelAppBarProps) {
  const { openEndDrawer } = useScaffold();
  const goBack = () => {
    if (!rootNavigator.pop()) rootNavigator.resetToHome();
  };
  const titleText = (
    <Typography
      variant="titleLarge"
      component="h1"
      noWrap
      sx={{ color: '#FFFFFF', lineHeight: 1.2 }}
    >
      {title.toUpperCase()}
    </Typography>
  );
  return (
    <AppBar
      position="static"
      elevation={3}
      enableColorOnDark
      sx={{
        bgcolor: backgroundColor ?? Config.vardenBlue,
        backgroundImage: 'none',
        color: '#FFFFFF',
      }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: APP_BAR_HEIGHT,
          height: APP_BAR_HEIGHT,
          px: 0.5,
          // Equal side columns keep the title centred on the bar, with or without a back arrow.
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>
          {back && (
            <IconButton color="inherit" aria-label="Zurück" onClick={goBack}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {title === DEFAULT_TITLE ? (
            titleText
          ) : (
            <ButtonBase
              onClick={() => void rootNavigator.pushHome()}
              sx={{ maxWidth: '100%', borderRadius: 1, px: 0.5 }}
            >
              {titleText}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          {actions}
          {!TITLES_WITHOUT_PERSON.has(title) && <PersonAction />}
          <IconButton color="inherit" aria-label="Menü öffnen" onClick={openEndDrawer}>
            <Menu />
          </IconButton>
        </Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
