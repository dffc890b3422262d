/** Medians, spreads and the command line of the benchmarks. */

export const median = (values: readonly number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export const ms = (n: number): string => n.toFixed(1);

/** "min–max" of the values. */
export const spread = (values: readonly number[], format = ms): string =>
  `${format(Math.min(...values))}–${format(Math.max(...values))}`;

/** The text after `--name` (as `--name value` or `--name=value`) on the command line. */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (at < 0) return undefined;
  return args[at]!.includes('=') ? args[at]!.slice(name.length + 3) : (args[at + 1] ?? '');
}

/** `--name N`: a positive integer, `fallback` without the option. */
export function intOption(name: string, fallback: number): number {
  const raw = option(name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a positive integer`);
  return value;
}

/** `--name a,b`: the listed values, null without the option. */
export function listOption(name: string): string[] | null {
  return option(name)?.split(',').filter(Boolean) ?? null;
}

/** A plain-text table with a header row, columns padded to their widest cell. */
export function table(rows: readonly (readonly string[])[]): string {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((row) => row[c]!.length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join(' | ')} |`;
  return [
    line(rows[0]!),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}
