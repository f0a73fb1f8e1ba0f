import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Config } from '../config';
import { useVelaLocalizations } from '../helpers/vela_localizations';
import {
  LIVE_PUSH_SETTING_KEY,
  setLiveSettingToStorage,
  setLiveSubscription,
} from '../helpers/init_push_notifications';
import { pushMessaging, settingsStore } from '../platform/services';
import { useVelaNews } from '../VelaNews';
import { AppDrawer } from '../widgets/AppDrawer';
import { ZelAppBar } from '../widgets/Appbar';
import { Scaffold } from '../widgets/scaffold';

/** Live match notifications on or off, and the light or dark theme. */
export function SettingsScreen() {
  const localizations = useVelaLocalizations();
  const root = useVelaNews();
  const [liveEnabled, setLiveEnabled] = useState(true);
  // A choice made before the stored value arrives wins over it.
  const changedByUser = useRef(false);

  useEffect(() => {
    let active = true;
    const _areNotificationsEnabled = async () => {
      const stored = await settingsStore().getBool(LIVE_PUSH_SETTING_KEY);
      if (active && !changedByUser.current) setLiveEnabled(stored ?? true);
    };
    void _areNotificationsEnabled();
    return () => {
      active = false;
    };
  }, []);

  const _updateLiveNotifications = (value: boolean) => {
    changedByUser.current = true;
    setLiveEnabled(value);
    // The topic follows the switch: a fan who turns live messages off gets none.
    const messaging = pushMessaging();
    void (messaging === null
      ? setLiveSettingToStorage(value)
      : setLiveSubscription(messaging, value));
  };

  const liveLabel = localizations.localizedString('enable_live_push_notifications');
  return (
    <Scaffold appBar={<ZelAppBar title="SETTINGS" back />} endDrawer={<AppDrawer position={7} />}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {/* The whole row is the switch's label, so all of it can be tapped. */}
        <Box
          component="label"
          htmlFor="live-push-switch"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 2,
            py: 1,
            minHeight: 48,
            cursor: 'pointer',
            borderBottom: 1,
            borderColor: 'divider',
          }}
        >
          <Typography variant="bodyMedium" component="span">
            {liveLabel}
          </Typography>
          <Switch
            id="live-push-switch"
            checked={liveEnabled}
            onChange={(_event, checked) => _updateLiveNotifications(checked)}
          />
        </Box>
        <Button
          fullWidth
          variant="contained"
          color="primary"
          onClick={() => void root?.setBrightness('light')}
          sx={{ minHeight: 48 }}
        >
          {localizations.localizedString('light_mode')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void root?.setBrightness('dark')}
          sx={{
            minHeight: 48,
            bgcolor: Config.darkGrey,
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#303030' },
          }}
        >
          {localizations.localizedString('dark_mode')}
        </Button>
      </Box>
    </Scaffold>
  );
}
