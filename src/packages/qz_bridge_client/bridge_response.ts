/** The value of a successful bridge call. */
export class BridgeResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null = null,
  ) {}
}
