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

/** One line of the table: the figure for the baseline and for the app, and the ratio of their medians. */
export type Row = {
  figure: string;
  unit: string;
  baseline: Spread | undefined;
  app: Spread;
  target?: string;
};

/**
 * The median decides the decimals for all three numbers: 8, 9.5 and 12 ms print as 8.0 / 9.5 /
 * 12.0 ms. When min equals max, one number is enough.
 */
function formatSpread(value: Spread | undefined, unit: string): string {
  if (value === undefined) return '—';
  const digits = unit === 'KB' || unit === '%' || value.median < 10 ? 1 : 0;
  const f = (n: number) => n.toFixed(digits);
  return value.min === value.max
    ? `${f(value.median)} ${unit}`
    : `${f(value.min)} / ${f(value.median)} / ${f(value.max)} ${unit}`;
}

export function printTable(rows: readonly Row[]): void {
  const lines = rows.map((row) => [
    row.figure,
    formatSpread(row.baseline, row.unit),
    formatSpread(row.app, row.unit),
    row.baseline && row.baseline.median > 0 ? `${(row.app.median / row.baseline.median).toFixed(2)}×` : '—',
    row.target ?? '',
  ]);
  const header = [
    'figure',
    'baseline (min / median / max)',
    'this app (min / median / max)',
    'ratio',
    'target',
  ];
  // Widths come from every cell, so all rows have to be formatted before the first is printed.
  const widths = header.map((title, i) =>
    Math.max(title.length, ...lines.map((line) => line[i]?.length ?? 0)),
  );
  const print = (cells: readonly string[]) =>
    console.log(`| ${cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join(' | ')} |`);
  print(header);
  // The 2 covers the spaces print puts around each cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) print(line);
}
