// A host for tests: answers "flutter/qz_hangar" and "hangar/monitor" and keeps every call it got.
import { StandardMessageCodec, StandardMethodCodec, type BinaryMessenger, type MessageHandler } from '../../../platform/channels';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Record<string, unknown>;
}

const text = (s: string) => new TextEncoder().encode(s);

/** Reply builders, framed as the host frames them. */
export const reply = {
  json: (value: unknown): Uint8Array => text(JSON.stringify([value])),
  ok: (data: unknown = null): Uint8Array => reply.json({ code: 1, message: 'ok', data }),
  error: (code: string, message: string | null, details: unknown = null): Uint8Array => text(JSON.stringify([code, message, details])),
  standard: (value: unknown): Uint8Array => new Uint8Array([1, ...StandardMessageCodec.instance.encodeMessage(value)!]),
  raw: (s: string): Uint8Array => text(s),
};

function decodeAppCall(bytes: Uint8Array): { method: string; args: Record<string, unknown> } {
  const body = bytes[0] === 1
    ? StandardMessageCodec.instance.decodeMessage(bytes.subarray(1))
    : JSON.parse(new TextDecoder().decode(bytes.subarray(1)));
  const { method, args } = body as { method: string; args: Record<string, unknown> };
  return { method, args };
}

export class FakeHost {
  readonly calls: HostCall[] = [];
  /** The JSON text of each call on "flutter/qz_hangar", as it went out (after the tag byte). */
  readonly hangarTexts: string[] = [];
  readonly appHandlers = new Map<string, MessageHandler>();
  /** The reply to a Hangar call; null means the host has no handler. */
  hangarReply: (method: string, args: Record<string, unknown>) => Uint8Array | null = () => reply.ok();
  /** When false, "hangar/monitor" has no handler. */
  monitorChannel = true;
  /** Replaces the reply on "hangar/monitor" (for malformed replies). */
  monitorReply: (() => Uint8Array) | null = null;

  readonly messenger: BinaryMessenger = {
    send: async (channel, message) => {
      await Promise.resolve();
      if (channel === 'flutter/qz_hangar' && message) {
        const { method, args } = decodeAppCall(message);
        this.calls.push({ channel, method, args });
        if (message[0] === 0) this.hangarTexts.push(new TextDecoder().decode(message.subarray(1)));
        return this.hangarReply(method, args);
      }
      if (channel === 'hangar/monitor' && message && this.monitorChannel) {
        const call = StandardMethodCodec.instance.decodeMethodCall(message);
        this.calls.push({ channel, method: call.method, args: call.arguments as Record<string, unknown> });
        return this.monitorReply?.() ?? StandardMethodCodec.instance.encodeSuccessEnvelope(null);
      }
      return null;
    },
    setMessageHandler: (channel, handler) => {
      if (handler) this.appHandlers.set(channel, handler);
      else this.appHandlers.delete(channel);
    },
  };

  callsTo(method: string): HostCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/** Lets every pending reply and the work after it run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
