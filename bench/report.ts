// The comparison table of `npm run bench`: each figure for this app and the floor app,
// their ratio, and the target beside it (reached or not).

export interface Target {
  /** How the target reads, e.g. "≤ 1.25". */
  text: string;
  reached: boolean;
}

export interface Row {
  figure: string;
  app: string;
  floor?: string;
  ratio?: string;
  target?: Target;
}

/** A target on a ratio: reached when `value` is at most `limit`. */
export function atMost(value: number | null, limit: number): Target | undefined {
  if (value === null || !Number.isFinite(value)) return undefined;
  return { text: `≤ ${limit.toFixed(2)}`, reached: value <= limit };
}

export function ratio(app: number | null, floor: number | null): number | null {
  return app === null || floor === null || floor === 0 ? null : app / floor;
}

export function formatRatio(value: number | null): string | undefined {
  return value === null ? undefined : value.toFixed(2);
}

export function table(rows: Row[]): string {
  const cells = rows.map((row) => [
    row.figure,
    row.app,
    row.floor ?? '',
    row.ratio ?? '',
    row.target ? `${row.target.text}: ${row.target.reached ? 'reached' : 'not reached'}` : '',
  ]);
  const header = ['Figure', 'This app', 'Floor', 'Ratio', 'Target'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  const line = (values: string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join(
    '\n',
  );
}
