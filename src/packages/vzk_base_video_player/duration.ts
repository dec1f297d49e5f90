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
