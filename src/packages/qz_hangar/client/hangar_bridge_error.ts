import { BridgeError, jsonText, type BridgeParams } from '../../qz_bridge_client';

/** A failed Hangar call with its text code ("-3", "-5", "Plugin not found", the host's code...). */
export class HangarBridgeError extends BridgeError {
  override readonly name: string = 'HangarBridgeError';

  constructor(
    response: unknown,
    method: string,
    params: BridgeParams | null,
    message: string,
    readonly code: string,
  ) {
    super(response, method, params, message);
  }

  override toString(): string {
    return `HangarError: code: ${this.code}, message: ${this.message}, method: ${this.method}\r\n`
      + `params: ${jsonText(this.params)}\r\n`
      + `detail: ${jsonText(this.response)}\r\n`;
  }
}
