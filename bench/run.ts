// Prints the app's performance figures, the home page's as a table with the goal and the
// empty-page anchor beside each figure. Figures are printed, not asserted.
import { benchHome } from './home';
import { benchMatchCenter } from './match_center';
import { benchNews } from './news';
import { benchStore } from './store';
import { BenchTable } from './table';

const table = new BenchTable();
await benchStore();
await benchMatchCenter();
await benchNews();
await benchHome(table);
console.log(table.render());
