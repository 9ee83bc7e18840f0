/** Min, median and max of one figure over the rounds. */
export type Spread = { min: number; median: number; max: number };

/**
 * Sorts a copy, because the input is readonly, and with a numeric comparison, because the default
 * one compares as text. For an even count the two middle values are averaged: 4, 1, 3, 2 gives min
 * 1, median 2.5 and max 4. An empty list throws, so the zero fallbacks only satisfy the type
 * checker.
 */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no rounds measured');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return { min: sorted[0] ?? 0, median, max: sorted[sorted.length - 1] ?? 0 };
}

/**
 * One line of the table: the figure for the floor and for the app, the ratio of their medians and the spread
 * of the ratios round by round (`ratios`, when the two were measured in pairs), or, for a `difference`, the
 * app's median less the floor's.
 */
export type Row = {
  figure: string;
  unit: string;
  /** What the app is measured against, named in the table. */
  floor?: string;
  baseline: Spread | undefined;
  app: Spread;
  ratios?: readonly number[];
  /** Judged as app − floor in the figure's own unit (percentage points for a share) instead of a ratio. */
  difference?: boolean;
  /**
   * The smallest floor median a ratio is fair on: below it the floor is noise around zero, and the row
   * says so and shows the app's own figure instead of a ratio that would pass or fail on that noise.
   */
  fairFloor?: number;
  target?: string;
};

/** The ratios of paired rounds: app[i] / floor[i]. */
export function pairedRatios(app: readonly number[], floor: readonly number[]): number[] {
  return app.flatMap((value, i) => {
    const base = floor[i];
    return base !== undefined && base > 0 ? [value / base] : [];
  });
}

function formatSpread(value: Spread | undefined, unit: string): string {
  if (value === undefined) return '—';
  const digits = unit === 'KB' || unit === '%' || value.median < 100 ? 1 : 0;
  const f = (n: number) => n.toFixed(digits);
  return value.min === value.max
    ? `${f(value.median)} ${unit}`
    : `${f(value.min)} / ${f(value.median)} / ${f(value.max)} ${unit}`;
}

function comparison(row: Row): string {
  if (row.baseline === undefined) return '—';
  if (row.difference) {
    const points = row.app.median - row.baseline.median;
    return `${points >= 0 ? '+' : ''}${points.toFixed(1)} ${row.unit === '%' ? 'points' : row.unit}`;
  }
  if (row.fairFloor !== undefined && row.baseline.median < row.fairFloor) {
    return `no fair ratio: floor median under ${row.fairFloor} ${row.unit}; judge the app's own figure`;
  }
  if (row.baseline.median <= 0) return '—';
  const ratio = `${(row.app.median / row.baseline.median).toFixed(2)}×`;
  if (row.ratios === undefined || row.ratios.length < 2) return ratio;
  const each = spread(row.ratios);
  return `${ratio} (rounds ${each.min.toFixed(2)} / ${each.median.toFixed(2)} / ${each.max.toFixed(2)})`;
}

export function printTable(rows: readonly Row[]): void {
  const lines = rows.map((row) => [
    row.figure,
    row.floor ?? '',
    formatSpread(row.baseline, row.unit),
    formatSpread(row.app, row.unit),
    comparison(row),
    row.target ?? '',
  ]);
  const header = [
    'figure',
    'floor',
    'floor (min / median / max)',
    'this app (min / median / max)',
    'ratio of medians (per round min / median / max)',
    'target',
  ];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i]?.length ?? 0)),
  );
  const print = (cells: readonly string[]) =>
    console.log(`| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`);
  print(header);
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) print(line);
}
