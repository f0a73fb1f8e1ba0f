// The figures that have a goal: each bench gives its rows, and the run prints them as one
// table with the goal beside each figure, so a slow figure stands out.

export interface GoalRow {
  readonly figure: string;
  /** The measured value, in `unit`. */
  readonly value: number;
  readonly unit: string;
  /** The value must not exceed this. */
  readonly goal: number;
  /** How the value was taken: "median of 50", ... */
  readonly how: string;
}

/** The value that `fraction` of the values do not exceed: `quantile(times, 0.9)`. */
export function quantile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

const figureText = (value: number, unit: string): string =>
  `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ${unit}`;

export function printGoalTable(rows: readonly GoalRow[]): void {
  const lines = rows.map((row) => [
    row.figure,
    figureText(row.value, row.unit),
    `≤ ${row.goal} ${row.unit}`,
    row.value <= row.goal ? 'met' : 'MISSED',
    row.how,
  ]);
  const header = ['figure', 'now', 'goal', '', 'measured'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const print = (cells: string[]) =>
    console.log(`| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);
  print(header);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  lines.forEach(print);
}
