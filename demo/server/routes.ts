// Every web source the demo server answers. A new stand-in (football data API, roster, RSS
// feed, OpenID provider, shops) is a `DemoRoute` added to this list.

import { oidcRoute } from '../oidc/oidc_route.ts';
import { rssRoute } from '../rss/rss_route.ts';
import { shopRoute } from '../shops/shop_route.ts';
import { footballApiRoute, rosterRoute } from '../api/routes.ts';
import { assetsRoute } from './assets_route.ts';
import type { DemoRoute } from './route.ts';
import { seedRoute } from './seed_route.ts';
import { staffRoute } from './staff_route.ts';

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
