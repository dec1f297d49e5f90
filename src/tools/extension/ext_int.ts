export const IntExtension = {
  /** A voice clip's length: 75000 ms gives 1'15", 5000 ms gives 5". */
  minuteSecondWithMillisecond(milliseconds: number): string {
    // A length that is no number reads as none.
    const seconds = Number.isFinite(milliseconds) ? Math.trunc(milliseconds / 1000) : 0;
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${minutes > 0 ? `${minutes}'` : ''}${rest}"`;
  },
};
