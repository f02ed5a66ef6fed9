/*
 * Turns the bench's counted rows into a plain text table for the console, each column pairing a
 * title with a function that reads its cell from a row.
 */
import type { Row } from './session';

const COLUMNS: readonly { title: string; of: (r: Row) => string }[] = [
  { title: 'state', of: (r) => r.state },
  { title: 'inbox', of: (r) => r.inbox },
  { title: 'endpoint', of: (r) => r.endpoint },
  { title: 'expected', of: (r) => r.expected },
  { title: 'counted', of: (r) => String(r.counted) },
  { title: 'overlap', of: (r) => String(r.overlaps) },
  { title: 'ok', of: (r) => (r.ok ? 'ok' : 'OFF') },
];

/** The rows as a text table with aligned columns. */
export function table(rows: readonly Row[]): string {
  const cells = [COLUMNS.map((c) => c.title), ...rows.map((r) => COLUMNS.map((c) => c.of(r)))];
  // The titles are among the cells, so a column is never narrower than its heading, and `Math.max`
  // has a value even with no rows.
  const widths = COLUMNS.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const line = (l: string[]) =>
    l
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...cells.slice(1).map(line),
  ].join('\n');
}
