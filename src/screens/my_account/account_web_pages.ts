// The fan's account pages at the ticket shop and at the ticket vendor, which the account page
// opens in the in-app web view. The sites' addresses are installation settings; the paths and
// query names are the sites' own.

import type { InstallationSettings } from '../../config';
import { shopAddress } from '../fanshop/shop_address';

const TICKET_SHOP_ACCOUNT_PATH = '/ols/zel-varden/de/tagesfahrkarten/channel/shop/useraccount';

export type AccountWebPageId = 'orders' | 'personalData' | 'security' | 'email';

export interface AccountWebPage {
  readonly id: AccountWebPageId;
  /** The button's label. */
  readonly label: string;
  /** The web view's title. */
  readonly title: string;
  readonly address: string;
}

/** A vendor page that leads back to the ticket shop's account page when the fan is done. */
function vendorPage(settings: InstallationSettings, path: string): string {
  const query = new URLSearchParams({
    redirect_uri: shopAddress(settings.ticketShopUrl, TICKET_SHOP_ACCOUNT_PATH),
    client_id: settings.ticketShopClientId,
  });
  return `${shopAddress(settings.vendorAccountsUrl, path)}?${query}`;
}

/** The four pages, in the order of the account page's buttons. */
export function accountWebPages(settings: InstallationSettings): readonly AccountWebPage[] {
  const ticketShop = (page: string) =>
    shopAddress(settings.ticketShopUrl, `${TICKET_SHOP_ACCOUNT_PATH}/${page}`);
  return [
    { id: 'orders', label: 'Bestellungen', title: 'Bestellungen', address: ticketShop('invoices') },
    {
      id: 'personalData',
      label: 'Persönliche Daten',
      title: 'Persönliche Daten',
      address: ticketShop('userdata'),
    },
    {
      id: 'security',
      label: 'Sicherheit',
      title: 'Sicherheit',
      address: vendorPage(settings, '/accounts/de/change-password'),
    },
    {
      id: 'email',
      label: 'E-Mail-Adresse',
      title: 'E-Mail-Adresse Ändern',
      address: vendorPage(settings, '/accounts/de/change-username'),
    },
  ];
}
