/** A level held between 0.0 and 1.0; a value that is not a number keeps the fallback. */
export function clampUnit(v: number, fallback: number): number {
  if (Number.isNaN(v)) return fallback;
  return Math.min(1.0, Math.max(0.0, v));
}

/** A share held between 0 and 1; a value that is not a finite number is 0. */
export function unitShare(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * A share for a bar's aria-valuenow, to three decimals: a share below a millionth (a moment into a
 * long lesson) would print in exponent notation, which is no valid value there.
 */
export function shareValueNow(v: number): number {
  return Math.round(unitShare(v) * 1000) / 1000;
}
