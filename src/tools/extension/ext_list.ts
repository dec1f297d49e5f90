export const ListSafe = {
  /** The element at `index`, or undefined outside 0 ≤ index < length or for no list. */
  safeIndex<T>(list: readonly T[] | null | undefined, index: number): T | undefined {
    if (!list) return undefined;
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },

  /** Empties the list in place. */
  removeAll(list: unknown[]): void {
    if (list.length > 0) list.length = 0;
  },
};

export const ListEmpty = {
  isNotNullEmpty(list: readonly unknown[]): boolean {
    return list.length > 0;
  },
};

export const ListString = {
  /** The texts in order with `separator` between each two. */
  toStringBy(list: readonly string[], separator: string): string {
    return list.join(separator);
  },
};
