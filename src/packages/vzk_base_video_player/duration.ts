/** A length of time in whole microseconds, so that equality and the millisecond truncation are exact. */
export type Duration = number;

const MICROS_PER_MILLI = 1000;

export function fromMillis(ms: number): Duration {
  return Math.trunc(ms) * MICROS_PER_MILLI;
}

/** Whole milliseconds, truncated. */
export function inMillis(d: Duration): number {
  return Math.trunc(d / MICROS_PER_MILLI);
}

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
