// Prints the app's performance figures, then the ones with a goal as a table, with the empty
// Vite + React page beside the home page's. Figures are printed, not asserted.
import { printGoalTable, type GoalRow } from './goals';
import { benchHome } from './home';
import { benchMatchCenter } from './match_center';
import { benchNews } from './news';
import { benchPush } from './push';
import { benchSeedLoad } from './seed_load';
import { benchStore } from './store';
import { benchTippgame } from './tippgame';

const store = await benchStore();
await benchSeedLoad();
const ticker = await benchMatchCenter();
const news = await benchNews();
await benchTippgame();
await benchPush();
const { home, firebase } = await benchHome();
const rows: GoalRow[] = [...home, ...news, ...ticker, ...store, ...firebase];
console.log('');
printGoalTable(rows);
