// How the host answers one channel: the method, message and raw kinds behind HostApi.handle*.
import { answerMethodCall } from '../src/platform/bridge/page_channels';
import {
  PlatformException,
  StandardMethodCodec,
  type MessageCodec,
  type MessageHandler,
  type MethodCodec,
} from '../src/platform/channels';
import type { CallOutcome } from './call_log';
import type { MethodHandler } from './host_api';

export interface Described {
  method: string;
  args: unknown;
}

export interface Endpoint {
  /** Method and arguments of a message, for the log and the fault switches; throws on malformed bytes. */
  describe(message: Uint8Array | null): Described;
  /** `described`: what describe() read from this same message, so that it is not decoded twice. */
  answer(message: Uint8Array | null, described?: Described): Promise<Uint8Array | null>;
  outcome(reply: Uint8Array | null): CallOutcome;
  /** The reply a failure gets here: an error envelope on method channels, no reply on the others. */
  failure(code: string, message: string): Uint8Array | null;
  /** A reply carrying `value` as this channel would send it (a test's odd answer). */
  success(value: unknown): Uint8Array | null;
}

/** Reads a reply envelope for the log. */
export function envelopeOutcome(codec: MethodCodec, reply: Uint8Array | null): CallOutcome {
  if (reply === null) return { missing: true };
  try {
    return { reply: codec.decodeEnvelope(reply) };
  } catch (e) {
    if (e instanceof PlatformException) return { error: { code: e.code, message: e.hostMessage, details: e.details } };
    return { error: { code: 'malformed-reply', message: String(e), details: null } };
  }
}

/** A channel nobody serves: its calls are still logged as standard method calls when they decode as one. */
export function describeUnserved(message: Uint8Array | null): Described {
  try {
    const call = StandardMethodCodec.instance.decodeMethodCall(message);
    return { method: call.method, args: call.arguments };
  } catch {
    return { method: '?', args: message };
  }
}

export class MethodEndpoint implements Endpoint {
  private readonly methods = new Map<string, MethodHandler>();

  constructor(
    private readonly channel: string,
    readonly codec: MethodCodec,
  ) {}

  /** Several modules may serve methods of one channel; one method has one handler. */
  add(methods: Record<string, MethodHandler>): void {
    for (const [name, handler] of Object.entries(methods)) {
      if (this.methods.has(name)) throw new Error(`The host already answers ${name} on ${this.channel}`);
      this.methods.set(name, handler);
    }
  }

  describe(message: Uint8Array | null): Described {
    const call = this.codec.decodeMethodCall(message);
    return { method: call.method, args: call.arguments };
  }

  async answer(message: Uint8Array | null, described?: Described): Promise<Uint8Array | null> {
    const call = described ? { method: described.method, arguments: described.args } : this.codec.decodeMethodCall(message);
    const handler = this.methods.get(call.method);
    return answerMethodCall(this.codec, call, handler && ((args) => handler(args, { channel: this.channel, method: call.method })), `[host] ${this.channel}`);
  }

  outcome(reply: Uint8Array | null): CallOutcome {
    return envelopeOutcome(this.codec, reply);
  }

  failure(code: string, message: string): Uint8Array | null {
    return this.codec.encodeErrorEnvelope(code, message, null);
  }

  success(value: unknown): Uint8Array | null {
    return this.codec.encodeSuccessEnvelope(value);
  }
}

export class MessageEndpoint implements Endpoint {
  constructor(
    private readonly codec: MessageCodec<unknown>,
    private readonly handler: (message: unknown) => unknown,
  ) {}

  describe(message: Uint8Array | null): Described {
    return { method: 'message', args: this.codec.decodeMessage(message) };
  }

  async answer(message: Uint8Array | null, described?: Described): Promise<Uint8Array | null> {
    const reply = await this.handler(described ? described.args : this.codec.decodeMessage(message));
    return this.codec.encodeMessage(reply ?? null);
  }

  outcome(reply: Uint8Array | null): CallOutcome {
    try {
      return { reply: this.codec.decodeMessage(reply) };
    } catch (e) {
      return { error: { code: 'malformed-reply', message: String(e), details: null } };
    }
  }

  failure(): Uint8Array | null {
    return null;
  }

  success(value: unknown): Uint8Array | null {
    return this.codec.encodeMessage(value);
  }
}

export class RawEndpoint implements Endpoint {
  constructor(
    private readonly handler: MessageHandler,
    private readonly describer: ((message: Uint8Array | null) => Described) | undefined,
  ) {}

  describe(message: Uint8Array | null): Described {
    return this.describer ? this.describer(message) : { method: 'message', args: message };
  }

  answer(message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.handler(message);
  }

  outcome(reply: Uint8Array | null): CallOutcome {
    return { reply };
  }

  failure(): Uint8Array | null {
    return null;
  }

  /** Bytes go as they are; a value of any other kind as no reply. */
  success(value: unknown): Uint8Array | null {
    return value instanceof Uint8Array ? value : null;
  }
}
