/** The stage of a base page: 0 loading, 2 failed (network error); pages may use other values for their own content. */
export class BasePageState {
  constructor(readonly stage: number) {}

  equals(other: unknown): boolean {
    return other instanceof BasePageState && other.constructor === this.constructor && other.stage === this.stage;
  }
}
