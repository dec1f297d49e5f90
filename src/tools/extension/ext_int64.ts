export const Int64Extention = {
  /**
   * Fen (a hundredth of a yuan) as yuan: 1200 gives "12", 1250 "12.5", 1 "0.01". Worked on the exact
   * integer, so an amount near the int64 limits keeps every digit; a number that is no amount gives "".
   */
  changeFen2Yuan(fen: bigint | number): string {
    if (typeof fen === 'number' && !Number.isFinite(fen)) return '';
    const amount = typeof fen === 'bigint' ? fen : BigInt(Math.trunc(fen));
    const size = amount < 0n ? -amount : amount;
    const yuan = `${amount < 0n ? '-' : ''}${size / 100n}`;
    const cents = size % 100n;
    if (cents === 0n) return yuan;
    return `${yuan}.${cents.toString().padStart(2, '0').replace(/0$/, '')}`;
  },
};
