import { installation } from '../../config';
import { InAppWebViewWidget } from '../../widgets/web_view_widget';
import { ZelBottomNavigationBar } from '../../widgets/zel_bottom_navigation_bar';
import { shopAddress } from './shop_address';

export const FAN_SHOP_PATH = '/zel-varden/';

/** The club's fan shop inside the app. */
export function FanshopInAppViewScreen() {
  return (
    <InAppWebViewWidget
      address={shopAddress(installation.fanShopUrl, FAN_SHOP_PATH)}
      title="Fanshop"
      drawerPosition={3}
      bottomNavigationBar={<ZelBottomNavigationBar ticketsActive={false} fanShopActive />}
    />
  );
}
