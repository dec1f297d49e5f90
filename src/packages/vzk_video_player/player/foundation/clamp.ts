/** A level held between 0.0 and 1.0; a value that is not a number keeps the fallback. */
export function clampUnit(v: number, fallback: number): number {
  if (Number.isNaN(v)) return fallback;
  return Math.min(1.0, Math.max(0.0, v));
}
