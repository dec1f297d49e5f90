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

/**
 * A distribution-free interval of the median (95 % by default): the k-th smallest and k-th largest
 * value, k the largest rank that the binomial law of the values under the median allows. Fewer
 * values than such a rank needs (under 6 at 95 %) give the whole range, which covers less.
 */
export function medianInterval(values: readonly number[], level = 0.95): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const tail = (1 - level) / 2;
  // P(at most i of the n values under the median), summed in logs so that large n does not underflow.
  let logTerm = -n * Math.LN2;
  let below = 0;
  let k = 0;
  for (let i = 0; i < n; i++) {
    below += Math.exp(logTerm);
    if (below > tail) break;
    k = i + 1;
    logTerm += Math.log((n - i) / (i + 1));
  }
  return k ? [sorted[k - 1]!, sorted[n - k]!] : [sorted[0]!, sorted[n - 1]!];
}
