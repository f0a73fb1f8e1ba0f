// The Android shell around the web build: app id and name, and the start-up look of the native
// plugins (splash, system bars, notification icon) in the club's colours.

import type { CapacitorConfig } from '@capacitor/cli';

const CLUB_BLUE = '#004C99';
const CLUB_YELLOW = '#FFCC01';

const config: CapacitorConfig = {
  appId: 'com.quillon.zelvarden',
  appName: '1. FC Zel Varden',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      backgroundColor: CLUB_BLUE,
      // The app hides it once its first page is up; the limit ends it should the start fail.
      launchAutoHide: true,
      launchShowDuration: 3000,
      showSpinner: false,
    },
    // The pages leave no room for the system bars, so the web view is kept between them
    // (index.html does not ask for viewport-fit=cover); the bars show the window's club blue,
    // with white icons. The status bar's own colour counts only before Android 15.
    SystemBars: { style: 'DARK', insetsHandling: 'native' },
    StatusBar: { style: 'DARK', backgroundColor: CLUB_BLUE, overlaysWebView: false },
    LocalNotifications: { smallIcon: 'ic_stat_zel', iconColor: CLUB_YELLOW },
  },
};

export default config;
