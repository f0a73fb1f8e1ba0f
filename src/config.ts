// App-wide constants and the installation's settings: the fixed web addresses a build points
// at (club pages, social networks, shops) and the club's time zone. Each can be set through
// the environment.

type Env = Readonly<Record<string, string | boolean | undefined>>;

export const Config = {
  /** The club blue; also the dark theme's card, app bar and bottom bar colour. */
  vardenBlue: '#004C99',
  /** The club yellow, the theme's primary colour. */
  vardenYellow: '#FFCC01',
  /** Text colour on light surfaces. */
  darkText: '#1B1E28',
  /** The drawer's surface in both themes, also the dark theme's canvas. */
  drawerBlue: '#01356D',
  /** Background of informational snackbars and of the dark-mode button. */
  darkGrey: '#424242',
  /** Categories of the news site whose feeds are loaded besides the main feed, in this order. */
  additionalCategories: [9, 24] as readonly number[],
} as const;

export interface SocialLinks {
  readonly facebook: string;
  readonly x: string;
  readonly instagram: string;
  readonly tiktok: string;
  readonly linkedin: string;
}

export interface InstallationSettings {
  readonly privacyUrl: string;
  readonly imprintUrl: string;
  /** The web site of the company that builds the app. */
  readonly makerUrl: string;
  readonly social: SocialLinks;
  readonly ticketShopUrl: string;
  readonly fanShopUrl: string;
  /** The IANA time zone every date and time is shown in, whatever the device's zone. */
  readonly clubTimeZone: string;
  /** The ticket vendor's site with the account pages (password and e-mail change). */
  readonly vendorAccountsUrl: string;
  /** The ticket shop's client id at the vendor, sent along to the vendor's account pages. */
  readonly ticketShopClientId: string;
  /**
   * Where the web build is published, ending in "/": shared links point there, and Android
   * opens links of its domain in the app. Null when not set: the browser's own address counts.
   */
  readonly publicWebUrl: string | null;
  /** The map search page an event's place is appended to, encoded, in the browser. */
  readonly mapSearchUrl: string;
  /** The club's own team code in the match documents' `homeTeamShort` / `awayTeamShort`. */
  readonly clubTeamShort: string;
}

/** The club's published web app, for the Android build when `publicWebUrl` is not set. */
export const CLUB_PUBLIC_WEB_URL = 'https://app.fc-zelvarden.de/';

const DEFAULTS: InstallationSettings = {
  privacyUrl: 'https://www.fc-zelvarden.de/datenschutz',
  imprintUrl: 'https://www.fc-zelvarden.de/impressum',
  makerUrl: 'https://www.quillon.de',
  social: {
    facebook: 'https://www.facebook.com/fczelvarden',
    x: 'https://x.com/fczelvarden',
    instagram: 'https://www.instagram.com/fczelvarden',
    tiktok: 'https://www.tiktok.com/@fczelvarden',
    linkedin: 'https://www.linkedin.com/company/fczelvarden',
  },
  ticketShopUrl: 'https://tickets.fc-zelvarden.de',
  fanShopUrl: 'https://shop.fc-zelvarden.de',
  clubTimeZone: 'Europe/Berlin',
  vendorAccountsUrl: 'https://konto.tickets.fc-zelvarden.de',
  ticketShopClientId: 'zel-varden-ticketshop',
  publicWebUrl: null,
  mapSearchUrl: 'https://www.google.com/maps/search/?api=1&query=',
  clubTeamShort: 'Varden',
};

// With the embedded backend the shops default to the demo server's stand-ins.
const DEMO_TICKET_SHOP_PATH = '/demo-shops/tickets';
const DEMO_FAN_SHOP_PATH = '/demo-shops/fanshop';
const DEMO_VENDOR_ACCOUNTS_PATH = '/demo-shops/vendor';

function demoShop(env: Env, path: string, fallback: string): string {
  if (env.VITE_BACKEND === 'firebase') return fallback;
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}${path}` : fallback;
}

function pick(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A web address without query or fragment, ending in "/"; null when empty or not one. */
function publicWebUrl(env: Env): string | null {
  const value = pick(env, 'VITE_PUBLIC_WEB_URL', '');
  if (value === '') return null;
  try {
    const url = new URL(value);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && !url.search && !url.hash) {
      return url.href.endsWith('/') ? url.href : `${url.href}/`;
    }
  } catch {
    // reported below
  }
  console.warn(`[Config] VITE_PUBLIC_WEB_URL "${value}" is not a web address; it is not used.`);
  return null;
}

function timeZone(env: Env): string {
  const name = pick(env, 'VITE_CLUB_TIME_ZONE', DEFAULTS.clubTimeZone);
  // Checking a zone loads the time zone data, a long pause at start-up; the default is sound.
  if (name === DEFAULTS.clubTimeZone) return name;
  try {
    return new Intl.DateTimeFormat('de-DE', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    console.warn(`[Config] Unknown time zone "${name}"; ${DEFAULTS.clubTimeZone} is used.`);
    return DEFAULTS.clubTimeZone;
  }
}

export function installationSettings(env: Env = import.meta.env): InstallationSettings {
  return {
    privacyUrl: pick(env, 'VITE_PRIVACY_URL', DEFAULTS.privacyUrl),
    imprintUrl: pick(env, 'VITE_IMPRINT_URL', DEFAULTS.imprintUrl),
    makerUrl: pick(env, 'VITE_MAKER_URL', DEFAULTS.makerUrl),
    social: {
      facebook: pick(env, 'VITE_SOCIAL_FACEBOOK_URL', DEFAULTS.social.facebook),
      x: pick(env, 'VITE_SOCIAL_X_URL', DEFAULTS.social.x),
      instagram: pick(env, 'VITE_SOCIAL_INSTAGRAM_URL', DEFAULTS.social.instagram),
      tiktok: pick(env, 'VITE_SOCIAL_TIKTOK_URL', DEFAULTS.social.tiktok),
      linkedin: pick(env, 'VITE_SOCIAL_LINKEDIN_URL', DEFAULTS.social.linkedin),
    },
    ticketShopUrl: pick(
      env,
      'VITE_TICKET_SHOP_URL',
      demoShop(env, DEMO_TICKET_SHOP_PATH, DEFAULTS.ticketShopUrl),
    ),
    fanShopUrl: pick(
      env,
      'VITE_FAN_SHOP_URL',
      demoShop(env, DEMO_FAN_SHOP_PATH, DEFAULTS.fanShopUrl),
    ),
    clubTimeZone: timeZone(env),
    vendorAccountsUrl: pick(
      env,
      'VITE_VENDOR_ACCOUNTS_URL',
      demoShop(env, DEMO_VENDOR_ACCOUNTS_PATH, DEFAULTS.vendorAccountsUrl),
    ),
    ticketShopClientId: pick(env, 'VITE_TICKET_SHOP_CLIENT_ID', DEFAULTS.ticketShopClientId),
    publicWebUrl: publicWebUrl(env),
    mapSearchUrl: pick(env, 'VITE_MAP_SEARCH_URL', DEFAULTS.mapSearchUrl),
    clubTeamShort: pick(env, 'VITE_CLUB_TEAM_SHORT', DEFAULTS.clubTeamShort),
  };
}

/** The settings of this build. */
export const installation: InstallationSettings = installationSettings();
