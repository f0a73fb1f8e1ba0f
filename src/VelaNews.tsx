// The root of the page tree: makes sure somebody is signed in, applies the stored brightness
// and text direction, loads the language file, offers the app-wide values to every page and
// shows the page stack.

import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import {
  EventimAuthenticationContext,
  UserEventimAuthenticationProvider,
} from './helpers/eventim_signed_in';
import { getInstallationId } from './helpers/get_installation_id';
import { initUniLinks } from './helpers/init_uni_links';
import { NewsPostsContext, useNewsPostsLoader } from './helpers/news_posts';
import { initAppLinks } from './helpers/open_app_link';
import { LoadingScreenHost } from './helpers/show_loading_screen';
import { PushDialogHost } from './helpers/show_push_dialog';
import { SnackbarHost } from './helpers/show_snackbar';
import {
  VelaLocalizations,
  VelaLocalizationsContext,
  VelaLocalizationsDelegate,
} from './helpers/vela_localizations';
import { PageStack } from './navigation/page_stack';
import { rootNavigator } from './navigation/root_navigator';
import { preloadPages } from './navigation/routes';
import { SectionIndex } from './navigation/section_index';
import { EVENTIM_PROVIDER_ID, type AuthService, type AuthUser } from './platform/auth/types';
import { startFailureReason, type StartFailureReason } from './platform/start_failure';
import { localNotifications } from './platform/notifications/local_notifications';
import { authService, crashReporter, pushMessagingReady, settingsStore } from './platform/services';
import type { SettingsStore } from './platform/settings/settings_store';
import type { Localization } from '@mui/material/locale';
import { buildTheme, loadRtlTexts, type Brightness } from './theme/theme';
import { Loading } from './widgets/loading';
import { OfflineNote } from './widgets/offline_note';
import { UpdatePrompt } from './widgets/update_prompt';
import { StartFailureMessage } from './widgets/start_failure_message';
import { rememberFrameBrightness, StartThemeApplied } from './widgets/start_frame';
import { useReducedMotion } from './widgets/use_reduced_motion';

export const APP_TITLE = '1. FC Zel Varden';

export const BRIGHTNESS_KEY = 'brightness';
export const RTL_KEY = 'isRTLEnabled';
export const SEEN_KEY = 'seen';

export interface VelaNewsState {
  readonly brightness: Brightness;
  setBrightness(brightness: Brightness): Promise<void>;
  setRTLSettings(enabled: boolean): Promise<void>;
  setVotedSettingToStorage(key: string): Promise<void>;
}

let currentIndex: SectionIndex = SectionIndex.home;

/** The section the user opened last (drawer, game card, notification); home at every launch. */
export const getCurrentIndex = (): SectionIndex => currentIndex;
export const setCurrentIndex = (index: SectionIndex): void => {
  currentIndex = index;
};

const VelaNewsContext = createContext<VelaNewsState | null>(null);
const CurrentUserContext = createContext<AuthUser | null>(null);

/** The root's state, or null outside the root. */
export const useVelaNews = (): VelaNewsState | null => useContext(VelaNewsContext);

/** The signed-in user as the authentication service reports it; null until it has. */
export const useCurrentUser = (): AuthUser | null => useContext(CurrentUserContext);

const hasVendorProvider = (user: AuthUser | null): boolean =>
  user !== null && user.providerIds.includes(EVENTIM_PROVIDER_ID);

/**
 * Makes sure somebody is signed in: a kept vendor account stays, anybody else signs in
 * anonymously (an anonymous user stays the same user). Throws when the sign-in fails.
 */
export async function checkUserAuth(auth: AuthService): Promise<boolean> {
  await auth.ready();
  let result = false;
  if (!hasVendorProvider(auth.currentUser())) {
    await auth.signInAnonymously();
    result = true;
  }
  if (hasVendorProvider(auth.currentUser())) result = true;
  return result;
}

export async function checkFirstSeen(settings: SettingsStore): Promise<void> {
  if ((await settings.getBool(SEEN_KEY)) !== true) await settings.setBool(SEEN_KEY, true);
}

/** Only a stored "light" keeps the light theme. */
export const storedBrightness = (stored: string | null): Brightness =>
  stored === 'light' ? 'light' : 'dark';

/** Page sizes and colour changes; the start-up pages before the root use them too. */
export const globalStyles = (
  <GlobalStyles
    styles={`
      html { font-size: 100%; -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
      html, body, #root { height: 100%; }
      body { overscroll-behavior: none; }
      body, .MuiPaper-root, .MuiBottomNavigation-root {
        transition: background-color 200ms linear, color 200ms linear, box-shadow 300ms;
      }
      .MuiTypography-root { transition: color 200ms linear; }
    `}
  />
);

function useLocalizations(locale: string): VelaLocalizations | null {
  const [loaded, setLoaded] = useState<VelaLocalizations | null>(null);
  useEffect(() => {
    if (!VelaLocalizationsDelegate.isSupported(locale)) return;
    let active = true;
    VelaLocalizationsDelegate.load(locale).then(
      (localizations) => active && startTransition(() => setLoaded(localizations)),
      (error: unknown) => {
        // Without a table every text shows as its key, which still reads.
        console.error(`ERROR: The language file of "${locale}" could not be loaded.`, error);
        if (active) setLoaded(new VelaLocalizations(locale));
      },
    );
    return () => {
      active = false;
    };
  }, [locale]);
  return loaded;
}

export function VelaNews() {
  const [brightness, setBrightnessState] = useState<Brightness>('light');
  const [startThemeApplied, setStartThemeApplied] = useState(false);
  const [rtl, setRtl] = useState(false);
  const [authenticated, setAuthenticated] = useState(false);
  const [startFailure, setStartFailure] = useState<StartFailureReason | null>(null);
  const [user, setUser] = useState<AuthUser | null>(null);
  const news = useNewsPostsLoader();
  const reloadNews = news.reload;
  // The sign-in's service loads with the pages that use it; the start only asks who is there.
  const [shared] = useState(() => {
    const service = { auth: authService() };
    return { service, eventim: new UserEventimAuthenticationProvider(service) };
  });
  const started = useRef(false);

  const setBrightness = useCallback(async (value: Brightness) => {
    setBrightnessState(value);
    rememberFrameBrightness(value);
    await settingsStore().setString(BRIGHTNESS_KEY, value);
  }, []);

  const setRTLSettings = useCallback(async (enabled: boolean) => {
    setRtl(enabled);
    await settingsStore().setBool(RTL_KEY, enabled);
  }, []);

  const initializeApp = useCallback(async () => {
    setStartFailure(null);
    try {
      console.log(
        (await crashReporter().isCollectionEnabled())
          ? '[Firebase Crashlytics] Crashlytics is ENABLED. @/main - initState()'
          : '[Firebase Crashlytics] ERROR: Crashlytics seems not been enabled. @/main - initState()',
      );
      const signedIn = await checkUserAuth(shared.service.auth);
      // The page stack's first drawing comes in slices, beneath the start frame.
      startTransition(() => setAuthenticated(signedIn));
      // After the sign-in check, so a vendor sign-in on the way back is not overtaken by it.
      initUniLinks();
      // Started without waiting: a failure here reaches the crash reporter as unhandled.
      void (async () => {
        try {
          await setBrightness(storedBrightness(await settingsStore().getString(BRIGHTNESS_KEY)));
        } finally {
          setStartThemeApplied(true);
        }
      })();
      void (async () => setRTLSettings((await settingsStore().getBool(RTL_KEY)) ?? false))();
      // The set-up's code loads only when there is push to set up.
      void pushMessagingReady().then(async (messaging) => {
        if (messaging === null) return;
        const { initPushNotifications } = await import('./helpers/init_push_notifications');
        await initPushNotifications(messaging, { navigator: rootNavigator });
      });
      void localNotifications().initialize((payload) =>
        console.log(`notification payload: ${payload}`),
      );
      void checkFirstSeen(settingsStore());
      // The news page offers to load again when this fails.
      reloadNews();
    } catch (error) {
      console.log(`Error initializing date formatting: ${String(error)}`);
      setStartFailure(startFailureReason(error, 'sign-in'));
    }
  }, [setBrightness, setRTLSettings, shared, reloadNews]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The home page's code now, the other pages' once the home page is drawn.
    preloadPages();
    void getInstallationId();
    void initializeApp();
  }, [initializeApp]);

  // A first start without network fails the anonymous sign-in; try again once it is back.
  useEffect(() => {
    if (startFailure === null) return;
    const retry = () => void initializeApp();
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [startFailure, initializeApp]);

  useEffect(() => shared.service.auth.onAuthStateChanged(setUser), [shared]);

  useEffect(() => {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  }, [rtl]);

  // Once the home page is up, open the pages of links Android hands to the app.
  useEffect(() => {
    if (authenticated) initAppLinks();
  }, [authenticated]);

  const locale = rtl ? 'ar' : 'en';
  const localizations = useLocalizations(locale);
  const reducedMotion = useReducedMotion();
  const [rtlTexts, setRtlTexts] = useState<Localization | null>(null);
  useEffect(() => {
    if (!rtl || rtlTexts !== null) return;
    let active = true;
    loadRtlTexts().then(
      (texts) => active && setRtlTexts(texts),
      (error: unknown) =>
        console.error('ERROR: The right-to-left texts could not be loaded.', error),
    );
    return () => {
      active = false;
    };
  }, [rtl, rtlTexts]);
  const theme = useMemo(
    () => buildTheme(brightness, rtl, reducedMotion, rtlTexts),
    [brightness, rtl, reducedMotion, rtlTexts],
  );
  const rootState = useMemo<VelaNewsState>(
    () => ({
      brightness,
      setBrightness,
      setRTLSettings,
      setVotedSettingToStorage: (key) => settingsStore().setBool(key, true),
    }),
    [brightness, setBrightness, setRTLSettings],
  );

  let body: ReactNode;
  if (startFailure !== null) {
    body = <StartFailureMessage reason={startFailure} onRetry={() => void initializeApp()} />;
  } else if (!authenticated || localizations === null) body = <Loading />;
  else {
    body = (
      <VelaNewsContext.Provider value={rootState}>
        <CurrentUserContext.Provider value={user}>
          <EventimAuthenticationContext.Provider value={shared.eventim}>
            <NewsPostsContext.Provider value={news}>
              <VelaLocalizationsContext.Provider value={localizations}>
                <StartThemeApplied.Provider value={startThemeApplied}>
                  <PageStack />
                </StartThemeApplied.Provider>
              </VelaLocalizationsContext.Provider>
            </NewsPostsContext.Provider>
          </EventimAuthenticationContext.Provider>
        </CurrentUserContext.Provider>
      </VelaNewsContext.Provider>
    );
  }

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      {globalStyles}
      {body}
      <LoadingScreenHost />
      <PushDialogHost />
      <SnackbarHost />
      <OfflineNote />
      <UpdatePrompt />
    </ThemeProvider>
  );
}

/** The root navigator, for code outside any page (push messages, in-app links). */
VelaNews.navKey = rootNavigator;
