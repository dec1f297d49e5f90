export const DoubleExtention = {
  /** No decimals for a whole number (3.0 gives "3"), else exactly two (3.5 gives "3.50"); "" for no number. */
  toFixedString(value: number): string {
    if (!Number.isFinite(value)) return '';
    return Number.isInteger(value) ? BigInt(value).toString() : value.toFixed(2);
  },
};
