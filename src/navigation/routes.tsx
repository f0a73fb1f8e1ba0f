// The app's pages, each loaded on first use so the first start stays small (the home page's
// code comes with the first load). A section whose page has not been built yet has no factory,
// and the buttons that would open it show disabled.

import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { PostModel } from '../models/post_model';
import { afterFirstPage } from '../platform/lifecycle/first_page_drawn';

const pageLoaders: Array<() => Promise<unknown>> = [];
const firstPageLoaders: Array<() => Promise<unknown>> = [];

/** A page loaded on first use, whose code `preloadPages` can also fetch ahead of time. */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { firstPage = false } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = async () => (loaded = await load());
  // The module system loads a module once, so preloading and the page's own load share it.
  (firstPage ? firstPageLoaders : pageLoaders).push(loadOnce);
  const Lazy: ComponentType<P> = lazy(async () => ({ default: await loadOnce() }));
  // A page whose code is in shows in its first frame, not after a loading frame; each page
  // keeps the component it started with.
  return function Page(props: P) {
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  };
}

/**
 * Readies the home page's code at once, so that its first frame shows it, and fetches the code
 * of every other page once the first page is drawn and the app is idle, so that the first tap
 * on a section does not wait for the network, nor the first page for the others' code.
 * Failures are left for the page's own load to report.
 */
export function preloadPages(): void {
  for (const load of firstPageLoaders) load().catch(() => undefined);
  // One page at a time, each in its own idle moment, so that none holds up a tap.
  const next = (index: number) => {
    const load = pageLoaders[index];
    if (load === undefined) return;
    void load()
      .catch(() => undefined)
      .then(() => afterFirstPage(() => next(index + 1)));
  };
  afterFirstPage(() => next(0));
}

export type PageFactory = () => ReactElement;

const HomeScreen = lazyPage(() => import('../screens/home/home_screen').then((m) => m.HomeScreen), {
  firstPage: true,
});
const SettingsScreen = lazyPage(() =>
  import('../screens/settings_screen').then((m) => m.SettingsScreen),
);
const AboutScreen = lazyPage(() => import('../screens/about_screen').then((m) => m.AboutScreen));
const NewsScreen = lazyPage(() => import('../screens/news/news_screen').then((m) => m.NewsScreen));
const SinglePost = lazyPage(() => import('../screens/news/single_post').then((m) => m.SinglePost));
const FahrkartenInAppViewScreen = lazyPage(() =>
  import('../screens/fahrkarten/fahrkarten_in_app_view_screen').then(
    (m) => m.FahrkartenInAppViewScreen,
  ),
);
const FanshopInAppViewScreen = lazyPage(() =>
  import('../screens/fanshop/fanshop_in_app_view_screen').then((m) => m.FanshopInAppViewScreen),
);
const MatchCenterScreen = lazyPage(() =>
  import('../screens/match_center_screen/match_center_screen').then((m) => m.MatchCenterScreen),
);
const TeamScreen = lazyPage(() =>
  import('../screens/team_screen/team_screen').then((m) => m.TeamScreen),
);
const SaisonScreen = lazyPage(() =>
  import('../screens/saison_screen/saison_screen').then((m) => m.SaisonScreen),
);
const MyAccount = lazyPage(() =>
  import('../screens/my_account/my_account_screen').then((m) => m.MyAccount),
);
const DeleteAccountScreen = lazyPage(() =>
  import('../screens/my_account/delete_account_screen').then((m) => m.DeleteAccountScreen),
);
const InAppWebViewWidget = lazyPage(() =>
  import('../widgets/web_view_widget').then((m) => m.InAppWebViewWidget),
);
const SignInScreen = lazyPage(() =>
  import('../screens/my_account/sign_in_screen').then((m) => m.SignInScreen),
);

export const homePage: PageFactory = () => <HomeScreen />;
export const settingsPage: PageFactory = () => <SettingsScreen />;
export const aboutPage: PageFactory = () => <AboutScreen />;
export const teamPage: PageFactory = () => <TeamScreen />;
export const saisonPage: PageFactory = () => <SaisonScreen />;
export const newsPage: PageFactory = () => <NewsScreen />;
export const ticketsPage: PageFactory = () => <FahrkartenInAppViewScreen />;
export const fanShopPage: PageFactory = () => <FanshopInAppViewScreen />;
export const deleteAccountPage: PageFactory = () => <DeleteAccountScreen />;

/** A web page in the in-app web view, with a back arrow and no drawer entry highlighted. */
export const webViewPage = (address: string, title: string): ReactElement => (
  <InAppWebViewWidget address={address} title={title} />
);

/** The article page of `post`. */
export const singlePostPage = (post: PostModel): ReactElement => <SinglePost post={post} />;
export const signInPage: PageFactory = () => <SignInScreen />;

/** The match centre of `gameId`; the empty id lets it choose, the running match first if asked. */
export const matchCenterPage = (gameId: string, searchLiveGame: boolean): ReactElement => (
  <MatchCenterScreen gameId={gameId} searchLiveGame={searchLiveGame} />
);

/** The pages of the app bar's person icon. */
export const accountPages: { signIn: PageFactory | null; myAccount: PageFactory | null } = {
  signIn: signInPage,
  myAccount: () => <MyAccount />,
};

/** The pages of the bottom bar. */
export const shopPages: { tickets: PageFactory | null; fanShop: PageFactory | null } = {
  tickets: ticketsPage,
  fanShop: fanShopPage,
};
