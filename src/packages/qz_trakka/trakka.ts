import { MethodChannel } from '../../platform/channels';
import { encodeParams } from './json_params';

/** The analytics SDK of the host, reached on its own channel. */
export class Trakka {
  static readonly channelName = 'trakka';
  private static channel: MethodChannel | null = null;
  /** Events held back, in the order sent; null when none is held. */
  private static queue: Promise<void> | null = null;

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
   * Holds events sent from now on until `settled` settles, then sends them in their order: the host's
   * SDK attaches its common parameters to each event as it comes, so none may come before those are in.
   */
  static holdUntil(settled: Promise<unknown>): void {
    Trakka.enqueue(() => settled.then(
      () => {},
      () => {},
    ));
  }

  private static enqueue(step: () => void | Promise<void>): void {
    const queued = (Trakka.queue ?? Promise.resolve()).then(step);
    Trakka.queue = queued;
    void queued.then(() => {
      if (Trakka.queue === queued) Trakka.queue = null;
    });
  }

  /**
   * Hands one event to the host and returns at once. A map value without a JSON form throws here
   * and nothing is sent; a host failure reported later is left to the error trace.
   */
  static onEventV3(event: string, params?: Record<string, unknown> | null): void {
    const extJsonStr = params == null ? null : encodeParams(params);
    const send = () => void Trakka.platform().invokeMethod('onEventV3', { event, extJsonStr });
    if (Trakka.queue) Trakka.enqueue(send);
    else send();
  }
}
