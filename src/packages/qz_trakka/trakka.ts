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
   * and nothing is sent. A host failure reported later is printed: events go out on every tap, so
   * a host without analytics would otherwise add up to the equal errors that close the page.
   */
  static onEventV3(event: string, params?: Record<string, unknown> | null): void {
    const extJsonStr = params == null ? null : encodeParams(params);
    Trakka.platform().invokeMethod('onEventV3', { event, extJsonStr }).catch((e: unknown) => {
      console.log(`trakka onEventV3 ${event} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
