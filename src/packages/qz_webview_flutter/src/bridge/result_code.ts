/** The outcome of a bridge call, as the page reads it in "code". */
export class ResultCode {
  private constructor(readonly value: number) {}

  static readonly success = new ResultCode(1);
  static readonly failure = new ResultCode(0);
  /** No handler is registered under the bridge name. */
  static readonly noHandler = new ResultCode(-2);
}
