import { BridgeResponse } from '../../qz_bridge_client';

/** A reply of the Hangar channel; `method` is never set by the client. */
export class HangarResult<T = unknown> extends BridgeResponse<T> {
  constructor(code: number, message: string, data: T | null = null, readonly method: string | null = null) {
    super(code, message, data);
  }
}
