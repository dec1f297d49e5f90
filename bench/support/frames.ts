// How the frame benchmarks count: a frame over 16.7 ms is one that missed its 60 Hz slot, seen as an
// interval between animation frames clearly longer than one slot (over 1.5 slots, timer jitter aside).

export const FRAME_BUDGET_MS = 1000 / 60;
export const LONG_FRAME_MS = FRAME_BUDGET_MS * 1.5;

/** The intervals that count as frames over the budget. */
export function longFrames(intervals: readonly number[]): number[] {
  return intervals.filter((ms) => ms > LONG_FRAME_MS);
}
