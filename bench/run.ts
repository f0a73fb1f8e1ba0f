// Prints the app's performance figures, then the ones with a goal as a table. Figures are
// printed, not asserted.
import { printGoalTable, type GoalRow } from './goals';
import { benchMatchCenter } from './match_center';
import { benchNews } from './news';
import { benchPush } from './push';
import { benchStore } from './store';
import { benchTippgame } from './tippgame';

const rows: GoalRow[] = [];
rows.push(...(await benchStore()));
rows.push(...(await benchMatchCenter()));
rows.push(...(await benchNews()));
await benchTippgame();
await benchPush();
console.log('');
printGoalTable(rows);
