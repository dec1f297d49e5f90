// Clock fields of a duration given in milliseconds. The modulo always gives 0 to 59, also below zero.

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** A duration that is no number counts as none. */
const mod60 = (n: number) => (Number.isFinite(n) ? ((n % 60) + 60) % 60 : 0);

export const DurationExtension = {
  /** The minutes within the hour, two digits: 1 h 5 min gives "05". */
  getMinuteInTwoWidth(durationMs: number): string {
    return twoDigits(mod60(Math.trunc(durationMs / 60_000)));
  },

  /** The seconds within the minute, two digits: 125 s gives "05". */
  getSecondInTwoWidth(durationMs: number): string {
    return twoDigits(mod60(Math.trunc(durationMs / 1000)));
  },
};
