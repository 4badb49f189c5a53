import { parseArgs } from 'node:util';

// The viewer benchmark's table: medians with their range, the app's figure over the baseline's, and the goal.

export interface Row {
  readonly name: string;
  /** The condition the figures were taken under ("+0 ms", "4 Mbit/s, 50 ms", ...). */
  readonly condition?: string;
  readonly app?: readonly number[];
  readonly bare?: readonly number[];
  /** What the baseline figure is, where it is not the columns' own baseline. */
  readonly baseline?: string;
  /** The highest app/baseline ratio aimed at. */
  readonly goal?: number;
  /** The highest app figure aimed at, in the row's unit. */
  readonly limit?: number;
  /** How a figure is shown; milliseconds with no decimals unless told. */
  readonly unit?: Unit;
}

export type Unit = 'ms' | 's' | 'KiB' | 'MiB' | 'px' | 'frames';

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function figure(value: number, unit: Unit): string {
  switch (unit) {
    case 'ms':
      return value.toFixed(0);
    case 's':
      return `${value.toFixed(2)} s`;
    case 'KiB':
      return `${value.toFixed(0)} KiB`;
    case 'MiB':
      return `${value.toFixed(1)} MiB`;
    case 'px':
      return `${value.toFixed(0)} px`;
    case 'frames':
      return `${value.toFixed(0)} frames`;
  }
}

function cell(samples: readonly number[] | undefined, unit: Unit): string {
  if (!samples || samples.length === 0) return '–';
  const middle = figure(median(samples), unit);
  if (samples.length === 1) return middle;
  return `${middle} (${figure(Math.min(...samples), unit)}–${figure(Math.max(...samples), unit)})`;
}

/** Headings of the two figures compared and of their ratio. */
export interface Columns {
  readonly app: string;
  readonly bare: string;
  readonly ratio: string;
}

const VIEWER_COLUMNS: Columns = { app: 'app', bare: 'baseline', ratio: 'app/baseline' };

function goalText(row: Row, ratio: number | undefined): string {
  const parts: string[] = [];
  const unit = row.unit ?? 'ms';
  if (row.goal !== undefined) {
    const verdict = ratio === undefined ? '' : ratio <= row.goal ? ' met' : ' missed';
    parts.push(`≤ ${row.goal.toFixed(1)}×${verdict}`);
  }
  if (row.limit !== undefined && row.app && row.app.length > 0) {
    parts.push(`≤ ${figure(row.limit, unit)}${median(row.app) <= row.limit ? ' met' : ' missed'}`);
  }
  return parts.join(', ');
}

export function formatTable(rows: readonly Row[], columns: Columns = VIEWER_COLUMNS): string {
  const withConditions = rows.some((row) => row.condition !== undefined);
  const header = ['', ...(withConditions ? ['condition'] : []), columns.app, columns.bare, columns.ratio, 'rounds', 'goal'];
  const lines = rows.map((row) => {
    const unit = row.unit ?? 'ms';
    const ratio = row.app?.length && row.bare?.length ? median(row.app) / median(row.bare) : undefined;
    const baseline = cell(row.bare, unit);
    return [
      row.name,
      ...(withConditions ? [row.condition ?? ''] : []),
      cell(row.app, unit),
      row.baseline && row.bare?.length ? `${baseline} (${row.baseline})` : baseline,
      ratio === undefined ? '–' : ratio.toFixed(2),
      String(Math.max(row.app?.length ?? 0, row.bare?.length ?? 0)),
      goalText(row, ratio),
    ];
  });
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  return [header, ...lines]
    .map((line) => line.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  '))
    .join('\n');
}

/** A benchmark's `--runs N` option: how many measured rounds, at least one. */
export function runsOption(defaultRuns: number): number {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: String(defaultRuns) } } });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  return runs;
}
