import { jsonText } from './json_text';

/** The message of a call that got no reply at all. */
export const invalidResponseError = 'invalid response';

export type BridgeParams = Record<string, unknown>;

/** The failure of a bridge call. */
export class BridgeError extends Error {
  override readonly name: string = 'BridgeError';

  constructor(
    readonly response: unknown,
    readonly method: string,
    readonly params: BridgeParams | null,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `BridgeError: method: ${this.method}, message: ${this.message}\r\n`
      + `params: ${jsonText(this.params)}\r\n`
      + `response: ${jsonText(this.response)}\r\n`;
  }
}
