// Prints the app's performance figures. Figures are printed, not asserted.
import { benchNews } from './news';
import { benchStore } from './store';

await benchStore();
await benchNews();
