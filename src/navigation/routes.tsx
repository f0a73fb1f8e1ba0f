// The app's pages, each loaded on first use so the first start stays small (the home page's
// code comes with the first load), and the address each is shown at. A section whose page has
// not been built yet has no factory, and the buttons that would open it show disabled. A page
// without an address keeps the one of the page below: the account pages, which belong to the
// signed-in fan, and web views of outside pages.

import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { LotteryMap } from '../models/lottery_fields';
import type { ClubEvent } from '../models/club_event';
import { checkId } from '../platform/store/types';
import type { PostModel } from '../models/post_model';
import type { DocumentData } from '../platform/store/types';
import { afterFirstPage } from '../platform/lifecycle/first_page_drawn';
import type { PageAddresses } from './page_navigator';
import { appPathOf, fillPath, matchPath, pathnameOf, type PathParams } from './page_path';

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
const EventsScreen = lazyPage(() =>
  import('../screens/events/events_screen').then((m) => m.EventsScreen),
);
const SingleEvent = lazyPage(() =>
  import('../screens/events/single_event').then((m) => m.SingleEvent),
);
const SingleEventFromStore = lazyPage(() =>
  import('../screens/events/single_event_from_store').then((m) => m.SingleEventFromStore),
);
const ApplyAsSponsor = lazyPage(() =>
  import('../screens/my_account/_bin/apply_as_sponsor_screen').then((m) => m.ApplyAsSponsor),
);
const TippgameScreen = lazyPage(() =>
  import('../screens/tippgame/tippgame_screen').then((m) => m.TippgameScreen),
);
const TippgameSingleGame = lazyPage(() =>
  import('../screens/tippgame/tippgame_single_game').then((m) => m.TippgameSingleGame),
);
const LotteryScreen = lazyPage(() =>
  import('../screens/lottery/lottery_screen').then((m) => m.LotteryScreen),
);
const SingleLottery = lazyPage(() =>
  import('../screens/lottery/lottery_tabs/single_lottery').then((m) => m.SingleLottery),
);
const InAppWebViewWidget = lazyPage(() =>
  import('../widgets/web_view_widget').then((m) => m.InAppWebViewWidget),
);
const SignInScreen = lazyPage(() =>
  import('../screens/my_account/sign_in_screen').then((m) => m.SignInScreen),
);
const SinglePostFromFeed = lazyPage(() =>
  import('../screens/news/single_post_from_feed').then((m) => m.SinglePostFromFeed),
);

/** The app paths of the pages; ":name" stands for one argument. */
const PATHS = {
  home: '/',
  news: '/news',
  post: '/news/:post',
  match: '/match',
  game: '/match/:game',
  team: '/team',
  saison: '/saison',
  saisonTab: '/saison/:tab',
  settings: '/settings',
  about: '/about',
  tickets: '/tickets',
  fanShop: '/fanshop',
  events: '/events',
  event: '/events/:event',
  signIn: '/anmelden',
  tippgame: '/tippspiel',
  tippgameTab: '/tippspiel/:tab',
  lottery: '/lotterie',
  // The sign-in's way back on the web; the sign-in takes it out of the address bar.
  signInCallback: '/callback',
} as const;

const pagePaths = new WeakMap<ReactElement, string>();

/** `element`, shown at `pattern` filled with `params`. */
function at(pattern: string, element: ReactElement, params?: PathParams): ReactElement {
  pagePaths.set(element, fillPath(pattern, params));
  return element;
}

/** The app path a page is shown at ("/news/12"), or null for a page without one. */
export const pagePath = (element: ReactElement): string | null => pagePaths.get(element) ?? null;

export const SAISON_TABS = ['tabelle', 'spielplan'] as const;
export type SaisonTab = (typeof SAISON_TABS)[number];

export const homePage: PageFactory = () => at(PATHS.home, <HomeScreen />);
export const settingsPage: PageFactory = () => at(PATHS.settings, <SettingsScreen />);
export const aboutPage: PageFactory = () => at(PATHS.about, <AboutScreen />);
export const teamPage: PageFactory = () => at(PATHS.team, <TeamScreen />);
export const newsPage: PageFactory = () => at(PATHS.news, <NewsScreen />);
export const ticketsPage: PageFactory = () => at(PATHS.tickets, <FahrkartenInAppViewScreen />);
export const fanShopPage: PageFactory = () => at(PATHS.fanShop, <FanshopInAppViewScreen />);
export const deleteAccountPage: PageFactory = () => <DeleteAccountScreen />;
export const eventsPage: PageFactory = () => at(PATHS.events, <EventsScreen />);
export const applyAsSponsorPage: PageFactory = () => <ApplyAsSponsor />;

/** The page of one event, with its registration. */
export const singleEventPage = (event: ClubEvent): ReactElement =>
  at(PATHS.event, <SingleEvent event={event} />, { event: event.id });

/** The page of the event with `eventId`, read from the store. */
export const eventPageById = (eventId: string): ReactElement =>
  at(PATHS.event, <SingleEventFromStore eventId={eventId} />, { event: eventId });

/** The season page on `tab`; the table, where the drawer opens it, takes no argument. */
export const saisonPage = (tab: SaisonTab = 'tabelle'): ReactElement =>
  at(PATHS.saisonTab, tab === 'tabelle' ? <SaisonScreen /> : <SaisonScreen tab={tab} />, { tab });

export const TIPPGAME_TABS = ['tipps', 'auswertung', 'ranking'] as const;
export type TippgameTab = (typeof TIPPGAME_TABS)[number];

/** The prediction game on `tab`; the tips, where the drawer opens it, take no argument. */
export const tippgamePage = (tab: TippgameTab = 'tipps'): ReactElement =>
  at(PATHS.tippgameTab, tab === 'tipps' ? <TippgameScreen /> : <TippgameScreen tab={tab} />, {
    tab,
  });

/**
 * The tipp form of a match map; `edit` for a stored tip, whose choices it fills in. Whether a
 * match can still be tipped is decided where it is opened, so the form keeps the game's address.
 */
export const tippgameSingleGamePage = (match: DocumentData, edit: boolean): ReactElement => (
  <TippgameSingleGame match={match} edit={edit} />
);

export const lotteryPage: PageFactory = () => at(PATHS.lottery, <LotteryScreen />);

/**
 * The tip form of `lottery`, with the sponsor's logo and colour. The lottery's card decides
 * whether it can still be tipped, so the form keeps the lottery page's address.
 */
export const singleLotteryPage = (
  lottery: LotteryMap,
  lotterySponsorImageUrl: string,
  lotterySponsorBackgroundColor: string,
): ReactElement => (
  <SingleLottery
    lottery={lottery}
    lotterySponsorImageUrl={lotterySponsorImageUrl}
    lotterySponsorBackgroundColor={lotterySponsorBackgroundColor}
  />
);

/** A web page in the in-app web view, with a back arrow and no drawer entry highlighted. */
export const webViewPage = (address: string, title: string): ReactElement => (
  <InAppWebViewWidget address={address} title={title} />
);

/** The article page of `post`. */
export const singlePostPage = (post: PostModel): ReactElement =>
  at(PATHS.post, <SinglePost post={post} />, { post: String(post.id) });

/** The article page of the post with `postId`, looked up in the news feed. */
const postPageById = (postId: number): ReactElement =>
  at(PATHS.post, <SinglePostFromFeed postId={postId} />, { post: String(postId) });
export const signInPage: PageFactory = () => at(PATHS.signIn, <SignInScreen />);

/** The match centre of `gameId`; the empty id lets it choose, the running match first if asked. */
export const matchCenterPage = (gameId: string, searchLiveGame: boolean): ReactElement => {
  const element = <MatchCenterScreen gameId={gameId} searchLiveGame={searchLiveGame} />;
  return gameId === '' ? at(PATHS.match, element) : at(PATHS.game, element, { game: gameId });
};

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

// Post ids are the digits of a publication date.
const POST_ID = /^[1-9]\d{0,15}$/;

function isDocumentId(id: string): boolean {
  try {
    checkId(id, 'document');
    return true;
  } catch {
    return false;
  }
}

const isSaisonTab = (tab: string): tab is SaisonTab =>
  (SAISON_TABS as readonly string[]).includes(tab);

const isTippgameTab = (tab: string): tab is TippgameTab =>
  (TIPPGAME_TABS as readonly string[]).includes(tab);

/** Every address of the app and the page it opens; null where its arguments name no page. */
const ADDRESSES: ReadonlyArray<{
  readonly pattern: string;
  readonly open: (params: PathParams) => ReactElement | null;
}> = [
  { pattern: PATHS.home, open: () => homePage() },
  { pattern: PATHS.news, open: () => newsPage() },
  {
    pattern: PATHS.post,
    open: ({ post }) => (POST_ID.test(post) ? postPageById(Number(post)) : null),
  },
  { pattern: PATHS.match, open: () => matchCenterPage('', true) },
  {
    pattern: PATHS.game,
    open: ({ game }) => (isDocumentId(game) ? matchCenterPage(game, false) : null),
  },
  { pattern: PATHS.team, open: () => teamPage() },
  { pattern: PATHS.saison, open: () => saisonPage() },
  { pattern: PATHS.saisonTab, open: ({ tab }) => (isSaisonTab(tab) ? saisonPage(tab) : null) },
  { pattern: PATHS.settings, open: () => settingsPage() },
  { pattern: PATHS.about, open: () => aboutPage() },
  { pattern: PATHS.tickets, open: () => ticketsPage() },
  { pattern: PATHS.fanShop, open: () => fanShopPage() },
  { pattern: PATHS.events, open: () => eventsPage() },
  {
    pattern: PATHS.event,
    open: ({ event }) => (isDocumentId(event) ? eventPageById(event) : null),
  },
  { pattern: PATHS.signIn, open: () => signInPage() },
  { pattern: PATHS.tippgame, open: () => tippgamePage() },
  {
    pattern: PATHS.tippgameTab,
    open: ({ tab }) => (isTippgameTab(tab) ? tippgamePage(tab) : null),
  },
  { pattern: PATHS.lottery, open: () => lotteryPage() },
  { pattern: PATHS.signInCallback, open: () => homePage() },
];

/** The page at the app path `path` (no query), or null when it names none. */
export function pageAtPath(path: string): ReactElement | null {
  for (const { pattern, open } of ADDRESSES) {
    const params = matchPath(pattern, path);
    if (params !== null) return open(params);
  }
  return null;
}

const BASE = import.meta.env.BASE_URL;

/** The pages' addresses in the browser: app paths under the build's base. */
export const pageAddresses: PageAddresses = {
  pathOf(element) {
    const path = pagePath(element);
    return path === null ? null : pathnameOf(path, BASE);
  },
  pageAt(pathname) {
    const path = appPathOf(pathname, BASE);
    return path === null ? null : pageAtPath(path);
  },
};
