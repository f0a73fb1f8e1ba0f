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
import { useEventimSignedIn } from '../helpers/eventim_signed_in';
import { rootNavigator } from '../navigation/root_navigator';
import { accountPages } from '../navigation/routes';
import { useScaffold } from './scaffold';

export const DEFAULT_TITLE = '1. FC Zel Varden';
export const APP_BAR_HEIGHT = 56;

// Where the title cannot sit between the icons (zoomed in, large text), it gets a row of its
// own below them, and wraps there rather than being cut off.
const NARROW = '@media (max-width: 20em)';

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
      size="large"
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
  const text = title.toUpperCase();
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
          px: 0.5,
          // Equal side columns keep the title centred on the bar, with or without a back arrow.
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          gridTemplateAreas: '"start title end"',
          alignItems: 'center',
          [NARROW]: {
            gridTemplateColumns: '1fr 1fr',
            gridTemplateAreas: '"start end" "title title"',
          },
        }}
      >
        <Box sx={{ gridArea: 'start', display: 'flex', justifyContent: 'flex-start' }}>
          {back && (
            <IconButton color="inherit" size="large" aria-label="Zurück" onClick={goBack}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{
            gridArea: 'title',
            minWidth: 0,
            color: '#FFFFFF',
            lineHeight: 1.2,
            textAlign: 'center',
            overflowWrap: 'break-word',
            [NARROW]: { pb: 1 },
          }}
        >
          {title === DEFAULT_TITLE ? (
            text
          ) : (
            <ButtonBase
              onClick={() => void rootNavigator.pushHome()}
              sx={{ maxWidth: '100%', borderRadius: 1, px: 0.5, font: 'inherit' }}
            >
              {text}
            </ButtonBase>
          )}
        </Typography>
        <Box sx={{ gridArea: 'end', display: 'flex', justifyContent: 'flex-end' }}>
          {actions}
          {!TITLES_WITHOUT_PERSON.has(title) && <PersonAction />}
          <IconButton color="inherit" size="large" aria-label="Menü öffnen" onClick={openEndDrawer}>
            <Menu />
          </IconButton>
        </Box>
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
