// The prediction game's header under the app bar: the fan's avatar, position and points, and
// the bar of the three tabs.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Analytics from '@mui/icons-material/Analytics';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Groups from '@mui/icons-material/Groups';
import { useState } from 'react';
import { rootNavigator } from '../../navigation/root_navigator';
import { accountPages } from '../../navigation/routes';
import { GRADUATE } from '../../theme/fonts';
import { pictureAddress } from '../../widgets/remote_image';
import { NO_AVATAR } from '../../helpers/default_avatar';
import { PointsIcon } from './tippgame_parts';

/**
 * Zero-based index of the "Ranking" tab. It must follow the order of the Tab elements below, which
 * carry no explicit `value` and so are numbered 0, 1, 2 by position.
 */
export const RANKING_TAB = 2;

const FIGURE = { fontFamily: GRADUATE, fontSize: 20, fontWeight: 500, color: '#FFFFFF' };

/**
 * The header keeps no tab state of its own: the parent passes the selected index in and has to
 * store what `onTab` reports, or the selection does not move.
 */
interface TippgameTopAppbarProps {
  readonly tab: number;
  readonly onTab: (tab: number) => void;
  readonly avatarUrl: string;
  /**
   * 0 stands for no position and hides both the trophy button and the figure; 3 is shown as "3°".
   */
  readonly position: number;
  readonly points: number;
}

/**
 * Shows the picture as a button to the account page. The image is in the page from the start but
 * fully transparent, since it has to load before its `onLoad` can reveal it and remove the
 * spinner.
 */
function Avatar({ url }: { url: string }) {
  // When no usable address comes out of `url`, the default avatar is loaded through the same path.
  const address = pictureAddress(url) ?? NO_AVATAR;
  // Holds the address that finished loading, not a plain flag. When the default avatar has loaded
  // and the fan's own picture arrives as a new address, the two differ again, so the spinner
  // returns until that picture is in. A boolean would stay true across the change.
  const [loaded, setLoaded] = useState<string | null>(null);
  // A page factory that may be null. The button is then disabled, and the click handler checks
  // again before calling it.
  const myAccount = accountPages.myAccount;
  return (
    <ButtonBase
      aria-label="Mein Konto"
      disabled={myAccount === null}
      onClick={() => myAccount && void rootNavigator.push(myAccount())}
      sx={{ width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', position: 'relative' }}
    >
      {loaded !== address && (
        <CircularProgress size={20} sx={{ color: '#FFFFFF', position: 'absolute' }} />
      )}
      <img
        src={address}
        alt="Profilbild"
        width={40}
        height={40}
        style={{ objectFit: 'cover', opacity: loaded === address ? 1 : 0 }}
        onLoad={() => setLoaded(address)}
        onError={() => console.error(`[TIPPGAME SCREEN ERROR] The avatar could not be loaded.`)}
      />
    </ButtonBase>
  );
}

export function TippgameTopAppbar({
  tab,
  onTab,
  avatarUrl,
  position,
  points,
}: TippgameTopAppbarProps) {
  // The trophy and the points icon both use this, and it takes the same `onTab` route as a click
  // on the third tab.
  const toRanking = () => onTab(RANKING_TAB);
  return (
    <Box sx={{ color: '#FFFFFF', height: 130, display: 'flex', flexDirection: 'column' }}>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.3)' }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Avatar url={avatarUrl} />
          {position !== 0 && (
            <>
              <IconButton aria-label="Zum Ranking" onClick={toRanking} sx={{ color: '#FFFFFF' }}>
                <EmojiEvents />
              </IconButton>
              <Typography sx={FIGURE} aria-label={`Platz ${position}`}>{`${position}°`}</Typography>
            </>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={FIGURE} aria-label={`${points} Punkte`}>
            {points}
          </Typography>
          <IconButton aria-label="Punkte im Ranking" onClick={toRanking} sx={{ color: '#FFFFFF' }}>
            <PointsIcon />
          </IconButton>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.3)' }} />
      <Tabs
        value={tab}
        onChange={(_event, next: number) => onTab(next)}
        variant="scrollable"
        scrollButtons={false}
        textColor="inherit"
        aria-label="Tippspiel"
        slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}
        sx={{ minHeight: 56, '& .MuiTab-root': { color: '#FFFFFF', minHeight: 56, px: 2.5 } }}
      >
        <Tab label="Tipps" icon={<PointsIcon sx={{ fontSize: 20 }} />} iconPosition="start" />
        <Tab label="Auswertung" icon={<Analytics />} iconPosition="start" />
        <Tab label="Ranking" icon={<Groups />} iconPosition="start" />
      </Tabs>
    </Box>
  );
}
