// Prints the app's performance figures. Figures are printed, not asserted.
import { benchMatchCenter } from './match_center';
import { benchNews } from './news';
import { benchPush } from './push';
import { benchStore } from './store';
import { benchTippgame } from './tippgame';

await benchStore();
await benchMatchCenter();
await benchNews();
await benchTippgame();
await benchPush();
