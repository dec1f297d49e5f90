export const Int64Extention = {
  /** Fen (a hundredth of a yuan) as yuan: 1200 gives "12", 1250 "12.5", 1 "0.01". */
  changeFen2Yuan(fen: bigint | number): string {
    const amount = BigInt(fen);
    if (amount % 100n === 0n) return (amount / 100n).toString();
    return String(Number(amount) / 100);
  },
};
