// Start-up: the hosted services, the Android notification channel, the crash reporter for
// every error, portrait only, then the root and the Android back key. Also the handler for push
// messages that arrive while the app is in the background.

import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { startNewsEarly } from './helpers/news_posts';
import { rootNavigator } from './navigation/root_navigator';
import { initializeBackend } from './platform/backend';
import { handleBackKey } from './platform/back_button/back_button';
import { routeUnhandledErrors } from './platform/crash/crash_reporter';
import { screenDisplay } from './platform/display/screen_display';
import {
  APP_NOTIFICATION_CHANNEL_ID,
  localNotifications,
} from './platform/notifications/local_notifications';
import { crashReporter, type Services } from './platform/services';
import { startFailureReason } from './platform/start_failure';
import { declareFonts } from './theme/fonts';
import { buildTheme } from './theme/theme';
import { globalStyles, VelaNews } from './VelaNews';
import { Loading } from './widgets/loading';
import { StartFailureMessage } from './widgets/start_failure_message';
import { dismissStartFrame, START_FRAME_MAX_MS } from './widgets/start_frame';

export const NOTIFICATION_CHANNEL = {
  id: APP_NOTIFICATION_CHANNEL_ID,
  name: 'Custom Notifications',
  importance: 4,
  vibration: true,
  lights: false,
} as const;

// Registered by the push set-up; it runs apart from the app and only logs.
export { firebaseMessagingBackgroundHandler } from './helpers/firebase_messaging_background_handler';

function reportUncaughtError(error: unknown, componentStack: string | undefined): void {
  try {
    crashReporter().recordToolkitError(error, componentStack);
  } catch {
    // Before the services there is no reporter yet.
    console.error('ERROR: A page failed to draw.', error);
  }
}

// The root's first page, or the start error, is up now.
const hideSplash = (): void => {
  screenDisplay()
    .hideSplash()
    .catch((error: unknown) =>
      console.error('ERROR: The splash screen could not be hidden.', error),
    );
};

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  declareFonts();
  const root = createRoot(container, {
    // Render errors inside a page stay in that page; these are the ones nothing caught.
    onUncaughtError: (error, info) => reportUncaughtError(error, info.componentStack ?? undefined),
  });
  // Without the stored brightness, the start-up pages use the dark theme of a first start.
  const startPage = (page: ReactNode, brightness: 'light' | 'dark' = 'dark') =>
    root.render(
      <StrictMode>
        <ThemeProvider theme={buildTheme(brightness, false)}>
          <CssBaseline enableColorScheme />
          {globalStyles}
          {page}
        </ThemeProvider>
      </StrictMode>,
    );

  const start = async (): Promise<void> => {
    let services: Services;
    try {
      services = await initializeBackend();
    } catch (error) {
      console.error('ERROR: The app could not start.', error);
      const retry = () => {
        startPage(<Loading />);
        void start();
      };
      startPage(
        <StartFailureMessage reason={startFailureReason(error, 'unknown')} onRetry={retry} />,
      );
      hideSplash();
      return;
    }
    // The embedded store answers before anybody is signed in: the feed need not wait for that.
    if (services.backend === 'local') startNewsEarly();
    await localNotifications()
      .createAndroidChannel(NOTIFICATION_CHANNEL)
      .catch((error: unknown) => console.error('ERROR: The notification channel failed.', error));
    routeUnhandledErrors(services.crash);
    await screenDisplay()
      .lockPortrait()
      .catch((error: unknown) => console.error('ERROR: The portrait lock failed.', error));
    await screenDisplay()
      .fixTextScale()
      .catch((error: unknown) => console.error('ERROR: The text size could not be fixed.', error));
    // Drawn in slices beneath the start frame, not in one long task.
    startTransition(() =>
      root.render(
        <StrictMode>
          <VelaNews />
        </StrictMode>,
      ),
    );
    hideSplash();
    handleBackKey(() => rootNavigator.back()).catch((error: unknown) =>
      console.error('ERROR: The back key could not be handled.', error),
    );
  };
  // Beneath the start frame, which gives way to the first page: the first frame does not wait
  // for the hosted services (on the firebase backend, the database's code) to load.
  startTransition(() => startPage(<Loading />, 'light'));
  setTimeout(dismissStartFrame, START_FRAME_MAX_MS);
  await start();
}

void main();
