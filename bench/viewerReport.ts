// The viewer benchmark's table: medians with their range, the app's figure over the bare page's, and the goal.

export interface Row {
  readonly name: string;
  readonly app?: readonly number[];
  readonly bare?: readonly number[];
  /** The highest app/bare ratio aimed at. */
  readonly goal?: number;
}

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function cell(samples: readonly number[] | undefined): string {
  if (!samples || samples.length === 0) return '–';
  return `${median(samples).toFixed(0)} (${Math.min(...samples).toFixed(0)}–${Math.max(...samples).toFixed(0)})`;
}

/** The headings of the two figure columns and of their ratio. */
export interface Columns {
  readonly app: string;
  readonly bare: string;
  readonly ratio: string;
}

const VIEWER_COLUMNS: Columns = { app: 'app', bare: 'bare hls.js', ratio: 'app/bare' };

export function formatTable(rows: readonly Row[], columns: Columns = VIEWER_COLUMNS): string {
  const header = ['', columns.app, columns.bare, columns.ratio, 'goal'];
  const lines = rows.map((row) => {
    const ratio = row.app && row.bare ? median(row.app) / median(row.bare) : undefined;
    const verdict = ratio === undefined || row.goal === undefined ? '' : ratio <= row.goal ? ' met' : ' missed';
    return [
      row.name,
      cell(row.app),
      cell(row.bare),
      ratio === undefined ? '–' : ratio.toFixed(2),
      row.goal === undefined ? '' : `≤ ${row.goal.toFixed(1)}${verdict}`,
    ];
  });
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  return [header, ...lines]
    .map((line) => line.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  '))
    .join('\n');
}
