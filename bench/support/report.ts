// What every benchmark prints its figures with: the median of several runs, their spread, and the
// goal's verdict. A goal not met sets the exit code, so that `npm run bench` fails.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return Number.isInteger(mid) ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[Math.floor(mid)]!;
}

/** "min–max" of the runs, with `digits` decimals. */
export function spread(values: readonly number[], digits = 1): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

/** The runs themselves, for the line under a figure. */
export function runs(values: readonly number[], digits = 1): string {
  return values.map((v) => v.toFixed(digits)).join(', ');
}

/** "MET" or "NOT MET"; the latter makes the process end with a failure code. */
export function verdict(met: boolean): string {
  if (!met) process.exitCode = 1;
  return met ? 'MET' : 'NOT MET';
}
