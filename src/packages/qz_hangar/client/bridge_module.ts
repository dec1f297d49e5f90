import type { BridgeParams } from '../../qz_bridge_client';
import { maskSecretsDeep } from '../mask_secrets';
import type { HangarDataType } from './data_type';
import { HangarBridgeError } from './hangar_bridge_error';
import type { HangarClient } from './hangar_client';

function failureText(e: unknown): string {
  if (e instanceof HangarBridgeError) return `code ${e.code}: ${e.message}`;
  return e instanceof Error ? e.message : String(e);
}

/** Base of the bridge classes: typed host operations over one Hangar client. */
export class BridgeModule {
  constructor(readonly client: HangarClient) {}

  /**
   * A fire-and-forget call: nobody waits for it, so its failure is printed here in one short line
   * (never the params, which may hold a whole error report) and the result is null. Handing it to
   * the error trace instead would report each failing report again, without end.
   * What goes to the monitoring service never carries a secret.
   */
  protected send<T>(method: string, params: BridgeParams, type: HangarDataType = 'none'): Promise<T | null> {
    return this.client.getData<T>(method, { params: maskSecretsDeep(params), type }).catch((e: unknown) => {
      console.log(`${method} failed: ${failureText(e)}`);
      return null;
    });
  }
}
