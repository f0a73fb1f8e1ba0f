// Prints the app's performance figures. Figures are printed, not asserted.
import { benchStore } from './store';

await benchStore();
