// How the frame benchmarks count: a frame over 16.7 ms is one whose interval between animation frames
// is longer than one 60 Hz slot, plus a small tolerance for the timer's jitter (named in every label).

export const FRAME_BUDGET_MS = 1000 / 60;
const FRAME_TOLERANCE_MS = 2;
export const LONG_FRAME_MS = FRAME_BUDGET_MS + FRAME_TOLERANCE_MS;
/** What the benchmarks print for the count. */
export const LONG_FRAME_LABEL = `frames over ${FRAME_BUDGET_MS.toFixed(1)} ms (+${FRAME_TOLERANCE_MS} ms tolerance)`;

/** The intervals that count as frames over the budget. */
export function longFrames(intervals: readonly number[]): number[] {
  return intervals.filter((ms) => ms > LONG_FRAME_MS);
}
