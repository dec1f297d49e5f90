import { MethodChannel } from '../../platform/channels';
import { encodeParams } from './json_params';

/** The analytics SDK of the host, reached on its own channel. */
export class Trakka {
  static readonly channelName = 'trakka';
  private static channel: MethodChannel | null = null;

  private constructor() {}

  private static platform(): MethodChannel {
    Trakka.channel ??= new MethodChannel(Trakka.channelName);
    return Trakka.channel;
  }

  /** Replaces the channel (a test's messenger, say). */
  static setChannel(channel: MethodChannel | null): void {
    Trakka.channel = channel;
  }

  /**
   * Hands one event to the host and returns at once. A map value without a JSON form throws here
   * and nothing is sent; a host failure reported later is left to the error trace.
   */
  static onEventV3(event: string, params?: Record<string, unknown> | null): void {
    const extJsonStr = params == null ? null : encodeParams(params);
    void Trakka.platform().invokeMethod('onEventV3', { event, extJsonStr });
  }
}
