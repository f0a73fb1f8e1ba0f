// Where the demo web sources live on the dev/preview server. The registry records of the demo
// data set and the server's stand-ins both take their addresses from here.

export const SEED_PATH = '/__demo/seed.json';
export const STAFF_PATH = '/staff';
export const ASSETS_PREFIX = '/demo-assets/';

/** Football data API in the outside service's own layout. */
export const FOOTBALL_API = {
  base: '/demo-api/sportmonks/v3/football/',
  seasonId: 23744,
  schedulePath: (seasonId: number) => `schedules/seasons/${seasonId}`,
  standingsPath: (seasonId: number) => `standings/seasons/${seasonId}`,
  // The fixture id is appended by the client.
  fixturePath: 'fixtures/',
  livescoresPath: 'livescores',
} as const;

/** Player roster source; its key goes at the very end of the address. */
export const ROSTER_API = {
  base: '/demo-api/roster/',
  playersPath: 'players?key=',
} as const;

/** The club's news feed; category feeds add "?C=<number>". */
export const RSS_FEED_PATH = '/demo-api/rss/feed';

/** The ticket vendor's OpenID Connect provider. */
export const OIDC = {
  issuer: '/demo-oidc',
  token: '/demo-oidc/token',
  endSession: '/demo-oidc/session/end',
  /** The provider's own login and registration steps. */
  interaction: '/demo-oidc/interaction/',
  /** The app's own callback route in the browser; the provider sends the fan back here. */
  redirectPath: '/callback',
} as const;

export const crestUrl = (origin: string, slug: string): string =>
  `${origin}${ASSETS_PREFIX}crests/${slug}.svg`;
export const playerPictureUrl = (origin: string, number: number): string =>
  `${origin}${ASSETS_PREFIX}players/${number}.svg`;
export const sponsorPictureUrl = (origin: string, slug: string): string =>
  `${origin}${ASSETS_PREFIX}sponsors/${slug}.svg`;
export const eventPictureUrl = (origin: string, slug: string): string =>
  `${origin}${ASSETS_PREFIX}events/${slug}.svg`;
