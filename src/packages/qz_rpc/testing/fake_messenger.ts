// An in-process host for tests and benchmarks: answers method calls on named channels with the
// standard codec and records every call in order.
import type { BinaryMessenger, MessageHandler } from '../../../platform/channels';
import { PlatformException, StandardMethodCodec } from '../../../platform/channels';

export type FakeMethodHandler = (args: unknown) => unknown;

export interface FakeCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeMessenger implements BinaryMessenger {
  readonly calls: FakeCall[] = [];
  private readonly methods = new Map<string, FakeMethodHandler>();
  private readonly codec = StandardMethodCodec.instance;

  /** Answers `method` on `channel`; a thrown PlatformException becomes an error reply. */
  handle(channel: string, method: string, handler: FakeMethodHandler): this {
    this.methods.set(`${channel}#${method}`, handler);
    return this;
  }

  callsOf(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const call = this.codec.decodeMethodCall(message);
    this.calls.push({ channel, method: call.method, args: call.arguments });
    const handler = this.methods.get(`${channel}#${call.method}`);
    if (!handler) return null;
    try {
      return this.codec.encodeSuccessEnvelope(await handler(call.arguments));
    } catch (e) {
      if (e instanceof PlatformException) return this.codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
      throw e;
    }
  }

  setMessageHandler(_channel: string, _handler: MessageHandler | null): void {}
}
