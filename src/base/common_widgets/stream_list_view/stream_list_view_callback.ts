/** The result of one page fetch: its page and its items, null when the fetch gave nothing usable. */
export class Callback<T> {
  constructor(
    readonly pageNo: number,
    readonly list: readonly T[] | null,
  ) {}
}
