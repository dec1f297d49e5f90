import type { HostMap } from '../../kzrpc';
import type { RpcMethod } from '../method';

/** Turns the body of a call's reply into its typed response message. */
export abstract class RpcBaseDeserializer<Req, Resp> {
  /** Set by the client just before it asks for the message. */
  headerFields: HostMap | null = null;
  rawData: Uint8Array | string | HostMap | null = null;

  constructor(readonly method: RpcMethod<Req, Resp>) {}

  /** The typed response message, or null when there is none. */
  abstract toData(): Resp | null;
}
