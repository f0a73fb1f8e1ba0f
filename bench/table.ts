// The figures of `npm run bench` as one table: each benchmark adds its rows (the figure, what
// was measured, the empty-page anchor where there is one, the goal), and the run prints them.

export interface BenchRow {
  readonly figure: string;
  readonly measured: string;
  /** The same figure on an empty Vite + React page built and served the same way. */
  readonly anchor?: string;
  readonly goal: string;
  /** Null when the figure could not be measured on this machine. */
  readonly met: boolean | null;
}

export class BenchTable {
  private readonly rows: BenchRow[] = [];

  add(row: BenchRow): void {
    this.rows.push(row);
  }

  /** The rows as a Markdown table, so a run's output can be pasted where figures are kept. */
  render(): string {
    const header = ['figure', 'measured', 'anchor (empty page)', 'goal', 'met'];
    const lines = this.rows.map((row) => [
      row.figure,
      row.measured,
      row.anchor ?? '—',
      row.goal,
      row.met === null ? 'not measured' : row.met ? 'yes' : 'NO',
    ]);
    const widths = header.map((title, i) =>
      Math.max(title.length, ...lines.map((l) => l[i].length)),
    );
    const line = (cells: string[]) =>
      `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
    return [line(header), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
  }

  get allMet(): boolean {
    return this.rows.every((row) => row.met !== false);
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
