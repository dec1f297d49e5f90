/*
 * Turns strings, JSON values and method calls into UTF-8 bytes and back. Method calls and replies
 * are shaped as JSON objects or lists and handed to the JSON message codec, which shares its
 * strict UTF-8 decoding with the string codec. Malformed input surfaces as CodecException, while
 * PlatformException carries an error that the other side reported in a valid envelope.
 */
import { CodecException, PlatformException } from './exceptions';
import type { MessageCodec, MethodCall, MethodCodec } from './message_codec';

const encoder = new TextEncoder();
/**
 * Without fatal, invalid bytes would silently become replacement characters instead of throwing.
 */
const strict = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strict.decode(bytes);
  } catch {
    throw new CodecException('Message corrupted: not UTF-8');
  }
}

export class StringCodec implements MessageCodec<string> {
  static readonly instance = new StringCodec();
  encodeMessage(message: string | null): Uint8Array | null {
    // Null stays null, whereas an empty string becomes a zero-length array, so the two remain
    // distinct.
    return message === null ? null : encoder.encode(message);
  }
  decodeMessage(message: Uint8Array | null): string | null {
    return message === null ? null : decodeUtf8(message);
  }
}

export class JSONMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new JSONMessageCodec();
  encodeMessage(message: unknown): Uint8Array | null {
    return message === null || message === undefined ? null : encoder.encode(JSON.stringify(message));
  }
  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null) return null;
    try {
      return JSON.parse(decodeUtf8(message));
    } catch (e) {
      // decodeUtf8 throws inside this try, so its error must pass through unchanged or it would be
      // relabelled as a JSON fault.
      if (e instanceof CodecException) throw e;
      throw new CodecException(`Message corrupted: not JSON (${(e as Error).message})`);
    }
  }
}

/** Method calls as JSON: {"method", "args"}; replies [result] or [code, message, details]. */
export class JSONMethodCodec implements MethodCodec {
  static readonly instance = new JSONMethodCodec();
  private readonly json = JSONMessageCodec.instance;

  encodeMethodCall(call: MethodCall): Uint8Array {
    // JSON.stringify drops undefined properties, so the null fallback keeps args present.
    return this.json.encodeMessage({ method: call.method, args: call.arguments ?? null })!;
  }
  decodeMethodCall(message: Uint8Array | null): MethodCall {
    const v = this.json.decodeMessage(message) as { method?: unknown; args?: unknown } | null;
    if (!v || typeof v !== 'object' || typeof v.method !== 'string') throw new CodecException('Invalid method call');
    return { method: v.method, arguments: v.args ?? null };
  }
  encodeSuccessEnvelope(result: unknown): Uint8Array {
    // The list wrapper gives even a null result bytes to send: [null].
    return this.json.encodeMessage([result ?? null])!;
  }
  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    return this.json.encodeMessage([code, message, details])!;
  }
  decodeEnvelope(envelope: Uint8Array): unknown {
    const v = this.json.decodeMessage(envelope);
    if (!Array.isArray(v)) throw new CodecException('Invalid envelope');
    // Length tells the replies apart: [5] returns 5, ["E", null, null] throws PlatformException,
    // and a two-item list is rejected.
    if (v.length === 1) return v[0];
    if (v.length === 3 && typeof v[0] === 'string' && (v[1] === null || typeof v[1] === 'string')) {
      throw new PlatformException(v[0], v[1] as string | null, v[2]);
    }
    throw new CodecException('Invalid envelope');
  }
}
