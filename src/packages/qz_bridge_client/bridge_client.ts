import {
  CodecException, MethodChannel, MissingPluginException, PlatformException, type BinaryMessenger,
} from '../../platform/channels';
import { EventEmitter } from '../zeph_emitter';
import { BridgeError, invalidResponseError, type BridgeParams } from './bridge_error';
import { BridgeResponse } from './bridge_response';
import { ComposeMethodCodec } from './compose_method_codec';

export interface CallOptions {
  readonly params?: BridgeParams | null;
  readonly successCode?: number | null;
}

/** Failures of the host exchange itself, as opposed to faults in the app's own code. */
function isBridgeException(e: unknown): e is PlatformException | MissingPluginException | CodecException {
  return e instanceof PlatformException || e instanceof MissingPluginException || e instanceof CodecException;
}

/**
 * Owns one hybrid-codec channel: sends calls and turns replies into responses, and republishes
 * every call the host makes as an event named after its method.
 */
export class BridgeClient extends EventEmitter {
  readonly channel: MethodChannel;

  constructor(channelName: string, messenger: BinaryMessenger | null = null) {
    super();
    this.channel = new MethodChannel(channelName, ComposeMethodCodec.instance, messenger);
    this.channel.setMethodCallHandler(({ method, arguments: args }) => {
      this.emit(method, args);
      return null;
    });
  }

  async call<T>(method: string, { params = null, successCode = null }: CallOptions = {}): Promise<BridgeResponse<T>> {
    let reply: unknown;
    try {
      reply = await this.channel.invokeMethod(method, params);
    } catch (e) {
      if (!isBridgeException(e)) throw e;
      return this.emitError(new BridgeError(null, method, params, e.toString()), e);
    }
    if (reply === null || reply === undefined) throw new BridgeError(null, method, params, invalidResponseError);
    return this.emitValue<T>(method, params, successCode, reply);
  }

  /** Turns a reply into a response; the plain client passes the reply on as the data. */
  emitValue<T>(_method: string, _params: BridgeParams | null, successCode: number | null, reply: unknown): BridgeResponse<T> {
    return new BridgeResponse<T>(successCode ?? 0, '', reply as T);
  }

  /** Raises the failure of a call; `ex` is the failure that caused it, when there was one. */
  emitError(error: BridgeError, _ex: unknown = null): never {
    throw error;
  }
}
