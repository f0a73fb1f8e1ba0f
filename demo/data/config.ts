// The `config` collection: the configuration document with the lottery sponsor and the
// endpoint registry, and a second sponsor banner. Every config document carries all three
// banner fields, because the banner reads them from every document of the collection.

import { collectionAt, type DocumentEntry } from '../../src/platform/store/types.ts';
import { FOOTBALL_API, OIDC, ROSTER_API, RSS_FEED_PATH, sponsorPictureUrl } from './addresses.ts';
import type { DemoContext } from './context.ts';
import { MAIN_SPONSOR, YOUTH_PARTNER } from './sponsors.ts';

export const CONFIG_DOC_ID = 'yJ9ZQq92Fq0lyEuzK6TT';

const config = collectionAt('config');
export const configDoc = config.doc(CONFIG_DOC_ID);

const paths = (entries: Record<string, string>) =>
  Object.entries(entries).map(([id, apiPath]) => ({ id, apiPath }));

export function configDocuments({ origin }: DemoContext): DocumentEntry[] {
  return [
    {
      ref: configDoc,
      data: {
        lotterySponsorUrl: MAIN_SPONSOR.url,
        lotterySponsorImageUrl: sponsorPictureUrl(origin, MAIN_SPONSOR.slug),
        lotterySponsorBackgroundColor: '0xFFFFFFFF',
        sponsorHeadline: 'Unser Hauptsponsor',
        sponsorImageUrl: sponsorPictureUrl(origin, MAIN_SPONSOR.slug),
        sponsorUrl: MAIN_SPONSOR.url,
      },
    },
    {
      ref: config.doc('partnerBanner'),
      data: {
        sponsorHeadline: 'Partner der Jugend',
        sponsorImageUrl: sponsorPictureUrl(origin, YOUTH_PARTNER.slug),
        sponsorUrl: YOUTH_PARTNER.url,
      },
    },
  ];
}

/** The endpoint registry; document keys differ from `id` because readers query by field. */
export function apiDocuments({ origin, settings }: DemoContext): DocumentEntry[] {
  const apis = configDoc.collection('apis');
  return [
    {
      ref: apis.doc('newsFeed'),
      data: { id: 'news_rss_feed', apiEndpoint: `${origin}${RSS_FEED_PATH}`, paths: [] },
    },
    {
      ref: apis.doc('footballData'),
      data: {
        id: 'sportsmonks_api',
        apiEndpoint: `${origin}${FOOTBALL_API.base}`,
        apiKey: settings.apiToken,
        paths: paths({
          games_schedule: FOOTBALL_API.schedulePath(FOOTBALL_API.seasonId),
          season_standings: FOOTBALL_API.standingsPath(FOOTBALL_API.seasonId),
          lineup_path: FOOTBALL_API.fixturePath,
          livescores_path: FOOTBALL_API.livescoresPath,
        }),
      },
    },
    {
      ref: apis.doc('roster'),
      data: {
        id: 'del_2_api',
        apiEndpoint: `${origin}${ROSTER_API.base}`,
        apiKey: settings.del2Key,
        paths: paths({ players_stats: ROSTER_API.playersPath }),
      },
    },
    {
      ref: apis.doc('ticketVendorLogin'),
      data: {
        id: 'open_id_api',
        apiEndpoint: `${origin}${OIDC.token}`,
        // A public client with PKCE: a secret in a document every app can read protects
        // nothing, so the demo registry holds none.
        paths: paths({
          open_id_client_id: settings.oidcClientId,
          open_id_client_secret: '',
          open_id_redirect_uri: `${origin}${OIDC.redirectPath}`,
          open_id_login_screen_uri: `${origin}${OIDC.issuer}`,
          open_id_logout_uri: `${origin}${OIDC.endSession}`,
        }),
      },
    },
  ];
}
