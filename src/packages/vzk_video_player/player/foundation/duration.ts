// Durations are integer microseconds held in a number: equality is `===` and the rules that cut
// to whole milliseconds are exact.
export type Duration = number;

export const Duration = {
  zero: 0 as Duration,
  fromMilliseconds: (ms: number): Duration => Math.trunc(ms) * 1000,
  fromSeconds: (s: number): Duration => Math.round(s * 1_000_000),
  /** Whole milliseconds, truncated. */
  inMilliseconds: (d: Duration): number => Math.trunc(d / 1000),
  inSeconds: (d: Duration): number => Math.trunc(d / 1_000_000),
};

/** The standard printed form "H:MM:SS.ffffff", or "null" when absent. */
export function durationText(d: Duration | undefined | null): string {
  if (d === undefined || d === null) return 'null';
  const neg = d < 0;
  let us = Math.abs(Math.trunc(d));
  const h = Math.trunc(us / 3_600_000_000);
  us -= h * 3_600_000_000;
  const m = Math.trunc(us / 60_000_000);
  us -= m * 60_000_000;
  const s = Math.trunc(us / 1_000_000);
  us -= s * 1_000_000;
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${neg ? '-' : ''}${h}:${p2(m)}:${p2(s)}.${String(us).padStart(6, '0')}`;
}
