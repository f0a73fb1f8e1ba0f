import { ShowSnackBar } from '../helpers/show_snackbar';
import { PageNavigator } from './page_navigator';
import { homePage, pageAddresses } from './routes';

export const UNKNOWN_ADDRESS_TEXT = 'Diese Seite gibt es nicht. Hier ist die Startseite.';

/** The one navigator of the app, reachable from code outside any page. */
export const rootNavigator = new PageNavigator(homePage, {
  ...pageAddresses,
  onUnknown: () => ShowSnackBar.info(UNKNOWN_ADDRESS_TEXT),
});
