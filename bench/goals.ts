// The figures that have a goal: each bench gives its rows, and the run prints them as one
// table with the goal beside each figure, so a slow figure stands out.

export interface GoalRow {
  readonly figure: string;
  /** The measured value, in `unit`; NaN where it could not be measured on this machine. */
  readonly value: number;
  readonly unit: string;
  readonly goal: number;
  /** How the value must stand to the goal: at most (the default), at least, or below it. */
  readonly bound?: '≤' | '≥' | '<';
  /** Decimals shown; by default two below 10, else one. */
  readonly digits?: number;
  /** The same figure on an empty Vite + React page built and served the same way. */
  readonly anchor?: number;
  /** How the value was taken: "median of 50", ... */
  readonly how: string;
}

/** The value that `fraction` of the values do not exceed: `quantile(times, 0.9)`. */
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const figureText = (value: number, unit: string, digits?: number): string =>
  `${value.toFixed(digits ?? (value < 10 ? 2 : 1))} ${unit}`.trim();

function goalMet({ value, goal, bound = '≤' }: GoalRow): boolean {
  return bound === '≤' ? value <= goal : bound === '≥' ? value >= goal : value < goal;
}

export function printGoalTable(rows: readonly GoalRow[]): void {
  const lines = rows.map((row) => [
    row.figure,
    Number.isNaN(row.value) ? '—' : figureText(row.value, row.unit, row.digits),
    row.anchor === undefined ? '—' : figureText(row.anchor, row.unit, row.digits),
    `${row.bound ?? '≤'} ${figureText(row.goal, row.unit, row.digits)}`,
    Number.isNaN(row.value) ? 'not measured' : goalMet(row) ? 'met' : 'MISSED',
    row.how,
  ]);
  const header = ['figure', 'now', 'anchor (empty page)', 'goal', '', 'measured'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const print = (cells: string[]) =>
    console.log(`| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  print(header);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  lines.forEach(print);
}
