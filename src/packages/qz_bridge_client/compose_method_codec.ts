// Each message is either the standard encoding or JSON, told apart by a tag byte. The framing is
// asymmetric: the app tags its calls (0 + JSON), the host's JSON replies and calls carry no tag.
import {
  CodecException, PlatformException, StandardMessageCodec,
  type MethodCall, type MethodCodec,
} from '../../platform/channels';
import { jsonEncode } from './json_text';
import { valueText } from './value_text';

/**
 * The JSON tag is written on outgoing messages but not looked for when reading; the standard tag
 * is used both ways.
 */
const TAG_JSON = 0;
const TAG_STANDARD = 1;
/**
 * Callers put this key into the arguments of a call to choose the standard encoding for it.
 */
const STANDARD_FLAG = '__is__standard__';

const utf8 = new TextEncoder();
/**
 * Fatal mode makes malformed UTF-8 throw, so it is reported as a corrupted message instead of
 * slipping through as replacement characters.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const standard = StandardMessageCodec.instance;

/**
 * Copies the body one place to the right, so the result has its own buffer and the input stays
 * unchanged.
 */
function tagged(tag: number, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(body.length + 1);
  out[0] = tag;
  out.set(body, 1);
  return out;
}

function standardBody(value: unknown): Uint8Array {
  // `encodeMessage` may return null; a single zero byte then serves as the body, so a tag is
  // always followed by something.
  return standard.encodeMessage(value) ?? new Uint8Array([0]);
}

function jsonBody(value: unknown): Uint8Array {
  return utf8.encode(jsonEncode(value));
}

/** Decodes a message that starts with the standard tag, or else is JSON as a whole (first byte included). */
function decodeTaggedOrJson(bytes: Uint8Array): unknown {
  // No JSON text can begin with byte 1, so the check is unambiguous. Errors of the standard
  // decoder pass through unwrapped.
  if (bytes[0] === TAG_STANDARD) return standard.decodeMessage(bytes.subarray(1));
  // Malformed UTF-8 and malformed JSON both land in the catch, so callers see one exception type
  // for either.
  try {
    return JSON.parse(strictUtf8.decode(bytes));
  } catch (e) {
    throw new CodecException(`Message corrupted: not JSON (${(e as Error).message})`);
  }
}

/**
 * Accepts Maps, which the codec's callers may pass, and plain objects, which `JSON.parse` yields.
 * Lists and class instances such as `Double` have another prototype and are not maps.
 */
function isMap(value: unknown): value is Record<string, unknown> | Map<unknown, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapGet(map: Record<string, unknown> | Map<unknown, unknown>, key: string): unknown {
  return map instanceof Map ? map.get(key) : map[key];
}

function mapHas(map: Record<string, unknown> | Map<unknown, unknown>, key: string): boolean {
  // Looks at own keys only, so names inherited from `Object.prototype` do not count as present.
  return map instanceof Map ? map.has(key) : Object.hasOwn(map, key);
}

/** Values that the host's side reads as its own kinds only in the standard encoding. */
function isStandardResult(value: unknown): boolean {
  return typeof value === 'boolean' || typeof value === 'string' || Array.isArray(value)
    || (ArrayBuffer.isView(value) && !(value instanceof DataView)) || isMap(value);
}

/**
 * Holds no state, so the shared instance can serve any number of channels.
 */
export class ComposeMethodCodec implements MethodCodec {
  static readonly instance = new ComposeMethodCodec();

  encodeMethodCall(call: MethodCall): Uint8Array {
    // Undefined becomes null here because a JSON writer drops undefined members, and the `args`
    // key would be missing.
    const args = call.arguments ?? null;
    const body = { method: call.method, args };
    // Looks at the top level of the arguments only, and compares strictly with `true`. The flag
    // stays in the body that is sent.
    if (isMap(args) && mapGet(args, STANDARD_FLAG) === true) return tagged(TAG_STANDARD, standardBody(body));
    return tagged(TAG_JSON, jsonBody(body));
  }

  decodeMethodCall(message: Uint8Array | null): MethodCall {
    // Checked first, so an empty message is reported as a missing map and not as bad JSON.
    if (!message || message.length === 0) throw new CodecException('Expected method call Map, got null');
    const value = decodeTaggedOrJson(message);
    if (!isMap(value)) throw new CodecException(`Expected method call Map, got ${valueText(value)}`);
    const method = mapGet(value, 'method');
    if (typeof method !== 'string') throw new CodecException(`Invalid method call: ${valueText(value)}`);
    return { method, arguments: mapHas(value, 'args') ? mapGet(value, 'args') : null };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    // The value goes out bare. What remains for the JSON branch is mainly null and numbers,
    // including `Double`.
    if (isStandardResult(result)) return tagged(TAG_STANDARD, standardBody(result));
    // The one-element list marks success: 7 is sent as byte 0 and `[7]`, null as `[null]`.
    return tagged(TAG_JSON, jsonBody([result ?? null]));
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    // Three elements distinguish an error from a success. There is no tag, so the first byte is
    // the opening bracket.
    return jsonBody([code, message, details ?? null]);
  }

  decodeEnvelope(envelope: Uint8Array): unknown {
    if (envelope.length === 0) throw new CodecException('Expected envelope List, got null');
    if (envelope[0] === TAG_STANDARD) return standard.decodeMessage(envelope.subarray(1));
    const value = decodeTaggedOrJson(envelope);
    if (!Array.isArray(value)) throw new CodecException(`Expected envelope List, got ${valueText(value)}`);
    // Tested by length, not by value, so `[null]` is a success that yields null.
    if (value.length === 1) return value[0];
    const [code, message, details] = value as [unknown, unknown, unknown];
    // The cast above promises nothing at run time; a two-element list leaves `details` undefined,
    // and the length test here sends it on to the format error.
    if (value.length === 3 && typeof code === 'string' && (message === null || typeof message === 'string')) {
      throw new PlatformException(code, message, details);
    }
    throw new CodecException(`Invalid envelope: ${valueText(value)}`);
  }
}
