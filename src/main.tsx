// Start-up: the hosted services, the Android notification channel, the crash reporter for
// every error, portrait only, then the root and the Android back key. Also the handler for push
// messages that arrive while the app is in the background.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootNavigator } from './navigation/root_navigator';
import { initializeBackend } from './platform/backend';
import { handleBackKey } from './platform/back_button/back_button';
import { routeUnhandledErrors } from './platform/crash/crash_reporter';
import { screenDisplay } from './platform/display/screen_display';
import { localNotifications } from './platform/notifications/local_notifications';
import { VelaNews } from './VelaNews';

export const NOTIFICATION_CHANNEL = {
  id: 'zel_custom_sound_channel',
  name: 'Custom Notifications',
  importance: 4,
  vibration: true,
  lights: false,
} as const;

export interface BackgroundMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** Runs apart from the app when a push message arrives in the background; it only logs. */
export async function firebaseMessagingBackgroundHandler(
  message: BackgroundMessage,
): Promise<void> {
  console.log('[FirebaseMessaging]  Background message received: ', message.data);
}

function showStartError(container: HTMLElement): void {
  container.textContent = 'Die App konnte nicht gestartet werden. Bitte später erneut öffnen.';
  container.setAttribute('role', 'alert');
  container.style.cssText = 'padding: 32px; font: 16px sans-serif; text-align: center;';
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  try {
    const services = await initializeBackend();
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
    createRoot(container, {
      // Render errors inside a page stay in that page; these are the ones nothing caught.
      onUncaughtError: (error, info) =>
        services.crash.recordToolkitError(error, info.componentStack ?? undefined),
    }).render(
      <StrictMode>
        <VelaNews />
      </StrictMode>,
    );
    handleBackKey(() => rootNavigator.back()).catch((error: unknown) =>
      console.error('ERROR: The back key could not be handled.', error),
    );
  } catch (error) {
    console.error('ERROR: The app could not start.', error);
    showStartError(container);
  }
  // The root's first page, or the start error, is up now.
  screenDisplay()
    .hideSplash()
    .catch((error: unknown) =>
      console.error('ERROR: The splash screen could not be hidden.', error),
    );
}

void main();
