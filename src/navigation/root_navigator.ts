import { PageNavigator } from './page_navigator';
import { homePage } from './routes';

/** The one navigator of the app, reachable from code outside any page. */
export const rootNavigator = new PageNavigator(homePage);
