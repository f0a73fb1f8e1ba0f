import { installation } from '../../config';
import { InAppWebViewWidget } from '../../widgets/web_view_widget';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { shopAddress } from '../fanshop/shop_address';

export const TICKET_SHOP_PATH = '/ols/zel-varden/';

/** The club's ticket shop inside the app. */
export function FahrkartenInAppViewScreen() {
  return (
    <InAppWebViewWidget
      address={shopAddress(installation.ticketShopUrl, TICKET_SHOP_PATH)}
      title="Tickets"
      drawerPosition={2}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive fanShopActive={false} />}
    />
  );
}
