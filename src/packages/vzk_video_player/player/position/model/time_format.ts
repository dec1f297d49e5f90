import type { Duration } from '../../foundation/duration';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" with minutes not limited to 59; "--:--" without a duration or with one that is no number. */
export function format(duration: Duration | null | undefined): string {
  if (duration === null || duration === undefined || !Number.isFinite(duration)) return '--:--';
  const minutes = Math.trunc(duration / 60_000_000);
  const seconds = ((Math.trunc(duration / 1_000_000) % 60) + 60) % 60;
  return `${two(minutes)}:${two(seconds)}`;
}
