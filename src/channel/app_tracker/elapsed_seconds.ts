/**
 * Whole seconds on the wall clock since `startMs`, as the events' durations carry them. A clock set
 * back in between counts as no time gone by, never as a negative duration.
 */
export function wholeSecondsSince(startMs: number): number {
  return Math.max(0, Math.trunc((Date.now() - startMs) / 1000));
}
