// The app's pages, each loaded on first use so the first start stays small. A section whose
// page has not been built yet has no factory, and the buttons that would open it show disabled.

import { lazy, type ReactElement } from 'react';

export type PageFactory = () => ReactElement;

const HomeScreen = lazy(() =>
  import('../screens/home/home_screen').then((m) => ({ default: m.HomeScreen })),
);
const SettingsScreen = lazy(() =>
  import('../screens/settings_screen').then((m) => ({ default: m.SettingsScreen })),
);
const AboutScreen = lazy(() =>
  import('../screens/about_screen').then((m) => ({ default: m.AboutScreen })),
);
const NewsScreen = lazy(() =>
  import('../screens/news/news_screen').then((m) => ({ default: m.NewsScreen })),
);
const FahrkartenInAppViewScreen = lazy(() =>
  import('../screens/fahrkarten/fahrkarten_in_app_view_screen').then((m) => ({
    default: m.FahrkartenInAppViewScreen,
  })),
);
const FanshopInAppViewScreen = lazy(() =>
  import('../screens/fanshop/fanshop_in_app_view_screen').then((m) => ({
    default: m.FanshopInAppViewScreen,
  })),
);
const MatchCenterScreen = lazy(() =>
  import('../screens/match_center_screen/match_center_screen').then((m) => ({
    default: m.MatchCenterScreen,
  })),
);
const TeamScreen = lazy(() =>
  import('../screens/team_screen/team_screen').then((m) => ({ default: m.TeamScreen })),
);
const SaisonScreen = lazy(() =>
  import('../screens/saison_screen/saison_screen').then((m) => ({ default: m.SaisonScreen })),
);

export const homePage: PageFactory = () => <HomeScreen />;
export const settingsPage: PageFactory = () => <SettingsScreen />;
export const aboutPage: PageFactory = () => <AboutScreen />;
export const teamPage: PageFactory = () => <TeamScreen />;
export const saisonPage: PageFactory = () => <SaisonScreen />;
export const newsPage: PageFactory = () => <NewsScreen />;
export const ticketsPage: PageFactory = () => <FahrkartenInAppViewScreen />;
export const fanShopPage: PageFactory = () => <FanshopInAppViewScreen />;

/** The match centre of `gameId`; the empty id lets it choose, the running match first if asked. */
export const matchCenterPage = (gameId: string, searchLiveGame: boolean): ReactElement => (
  <MatchCenterScreen gameId={gameId} searchLiveGame={searchLiveGame} />
);

/** The pages of the app bar's person icon. */
export const accountPages: { signIn: PageFactory | null; myAccount: PageFactory | null } = {
  signIn: null,
  myAccount: null,
};

/** The pages of the bottom bar. */
export const shopPages: { tickets: PageFactory | null; fanShop: PageFactory | null } = {
  tickets: ticketsPage,
  fanShop: fanShopPage,
};
