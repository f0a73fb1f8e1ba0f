// The app bar of a detail page over its header picture: a back arrow and, where the page
// offers one, a share button, on a translucent dark strip.

import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import { rootNavigator } from '../navigation/root_navigator';

function goBack() {
  if (!rootNavigator.pop()) rootNavigator.resetToHome();
}

/** Without `onShare` there is no share button. */
export function DetailAppBar({ onShare }: { onShare?: () => void }) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: 'rgba(27, 30, 40, 0.25)', backgroundImage: 'none', color: '#FFFFFF' }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, px: 0.5, justifyContent: 'space-between' }}>
        <IconButton color="inherit" aria-label="Zurück" onClick={goBack}>
          <ArrowBack />
        </IconButton>
        {onShare && (
          <IconButton color="inherit" aria-label="Teilen" onClick={onShare}>
            <Share />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
