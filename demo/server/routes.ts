// Every web source the demo server answers. A new stand-in (football data API, roster, RSS
// feed, OpenID provider, shops) is a `DemoRoute` added to this list.

import { oidcRoute } from '../oidc/oidc_route';
import { rssRoute } from '../rss/rss_route';
import { shopRoute } from '../shops/shop_route';
import { footballApiRoute, rosterRoute } from '../api/routes';
import { assetsRoute } from './assets_route';
import type { DemoRoute } from './route';
import { seedRoute } from './seed_route';
import { staffRoute } from './staff_route';

export const DEMO_ROUTES: readonly DemoRoute[] = [
  seedRoute,
  staffRoute,
  assetsRoute,
  rssRoute,
  shopRoute,
  footballApiRoute,
  rosterRoute,
  oidcRoute,
];
