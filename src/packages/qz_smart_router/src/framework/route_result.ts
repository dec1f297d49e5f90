/** What a navigation that opened no page yields. */
export class RouteResult {
  /** No intent could be made: the URL was empty. */
  static readonly IntentNull = new RouteResult('IntentNull', 0);
  /** An interceptor stopped the navigation. */
  static readonly InterceptorReturn = new RouteResult('InterceptorReturn', 1);
  /** No page was found or built. */
  static readonly TargetNull = new RouteResult('TargetNull', 2);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `RouteResult.${this.name}`;
  }
}
