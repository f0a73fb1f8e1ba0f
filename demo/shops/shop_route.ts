// The ticket shop and the fan shop of the demo, at the paths the real shops use below their
// addresses. They let the app frame them, as a shop built for the app would.

import { sendNotFound, type DemoRoute } from '../server/route.ts';
import { accountPages } from './account_pages.ts';
import { fanShopAccountPage, fanShopPage, ticketShopPage } from './shop_pages.ts';

/** The shops' addresses below the demo server; the app's installation settings point here. */
export const SHOPS_PREFIX = '/demo-shops/';
export const TICKET_SHOP_BASE = '/demo-shops/tickets';
export const FAN_SHOP_BASE = '/demo-shops/fanshop';

export const VENDOR_ACCOUNTS_BASE = '/demo-shops/vendor';

const PAGES: Readonly<Record<string, (now: Date, url: URL) => string>> = {
  [`${TICKET_SHOP_BASE}/ols/zel-varden/`]: ticketShopPage,
  [`${FAN_SHOP_BASE}/zel-varden/`]: fanShopPage,
  [`${FAN_SHOP_BASE}/zel-varden/customer/account/`]: fanShopAccountPage,
  ...accountPages(TICKET_SHOP_BASE, VENDOR_ACCOUNTS_BASE),
};

export const shopRoute: DemoRoute = {
  name: 'shops',
  paths: [SHOPS_PREFIX],
  handle({ res, url }) {
    const render = PAGES[url.pathname];
    if (render === undefined) {
      sendNotFound(res);
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
    res.end(render(new Date(), url));
  },
};
