export const IntExtension = {
  /** A voice clip's length: 75000 ms gives 1'15", 5000 ms gives 5". */
  minuteSecondWithMillisecond(milliseconds: number): string {
    const seconds = Math.trunc(milliseconds / 1000);
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${minutes > 0 ? `${minutes}'` : ''}${rest}"`;
  },
};
