import { defaultBinaryMessenger, type BinaryMessenger } from './binary_messenger';
import { MissingPluginException, PlatformException } from './exceptions';
import type { MethodCall, MethodCodec } from './message_codec';
import { StandardMethodCodec } from './standard_codec';

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A named channel of method calls to the host, with the host's calls to the app the other way. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger: BinaryMessenger | null = null,
  ) {}

  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? defaultBinaryMessenger();
  }

  /**
   * Calls `method`; rejects with PlatformException, MissingPluginException, or CodecException for a
   * reply that is not a well-formed envelope (never another kind of error).
   */
  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return this.invokeMethodThen<T, T>(method, args, same, rethrow);
  }

  /**
   * As `invokeMethod`, with `then` applied to the reply in the step that decodes it, and every
   * failure of the call (its sending, the host's error, a malformed reply) handed to `fail`, which
   * throws what the call rejects with: a caller that reads the reply at once saves a promise step of
   * its own on every call.
   */
  invokeMethodThen<T, U>(method: string, args: unknown, then: (reply: T) => U, fail: (failure: unknown) => never): Promise<U> {
    // Not an async function: its suspended frame would hold `args` (and what they point to) until
    // the reply comes, though only the encoded bytes are needed once sent.
    let reply: Promise<Uint8Array | null>;
    try {
      reply = Promise.resolve(this.messenger.send(this.name, this.codec.encodeMethodCall({ method, arguments: args })));
    } catch (failure) {
      return Promise.reject(failure as Error).catch(fail);
    }
    return reply.then((bytes) => {
      let value: T;
      try {
        value = this.decodeReply<T>(method, bytes);
      } catch (failure) {
        fail(failure);
      }
      return then(value);
    }, fail);
  }

  private decodeReply<T>(method: string, reply: Uint8Array | null): T {
    if (reply === null) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    return this.codec.decodeEnvelope(reply) as T;
  }

  /** A missing plugin answers null instead of failing. */
  async invokeOptional<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    try {
      return await this.invokeMethod<T>(method, args);
    } catch (e) {
      if (e instanceof MissingPluginException) return null;
      throw e;
    }
  }

  /**
   * Answers the host's calls. The handler's value is the reply; throwing a PlatformException sends an
   * error envelope; throwing a MissingPluginException (or returning `notImplemented`) says the method is unknown.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      const call = this.codec.decodeMethodCall(message);
      try {
        const result = await handler(call);
        if (result === notImplemented) return null;
        return this.codec.encodeSuccessEnvelope(result);
      } catch (e) {
        if (e instanceof MissingPluginException) return null;
        if (e instanceof PlatformException) return this.codec.encodeErrorEnvelope(e.code, e.hostMessage, e.details);
        return this.codec.encodeErrorEnvelope('error', e instanceof Error ? e.message : String(e), null);
      }
    });
  }
}

const same = <T>(value: T): T => value;
const rethrow = (failure: unknown): never => {
  throw failure;
};

/** Returned by a method-call handler for a method it does not know. */
export const notImplemented: unique symbol = Symbol('notImplemented');
