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

export { durationText } from '../../../vzk_base_video_player/duration';
