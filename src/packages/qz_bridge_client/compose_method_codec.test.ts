/*
 * Pins down the bytes the codec exchanges with the host, one `describe` for each direction and
 * message kind. Outgoing messages are checked by their first byte and then by their body, which is
 * either JSON text or the standard encoding. Incoming ones are built by hand, untagged for JSON
 * and with byte 1 in front for the standard encoding. Malformed input has to end in a
 * `CodecException`, whereas a well-formed host error ends in a `PlatformException`.
 */
import { describe, expect, it } from 'vitest';
import { CodecException, Double, PlatformException, StandardMessageCodec } from '../../platform/channels';
import { ComposeMethodCodec } from './compose_method_codec';

const codec = ComposeMethodCodec.instance;
const standard = StandardMessageCodec.instance;
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Drops the first byte without looking at it, so tests that care about the tag assert `bytes[0]`
 * separately.
 */
const untag = (bytes: Uint8Array) => new TextDecoder().decode(bytes.subarray(1));
const withTag = (tag: number, body: Uint8Array) => new Uint8Array([tag, ...body]);
/** A JSON object nested `depth` deep: its text form must not overflow the stack. */
const deep = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

describe('ComposeMethodCodec calls from the app', () => {
  // The text is compared literally, so the order of `method` and `args` is fixed as well as their
  // content.
  it('writes byte 0 and JSON with "method" first, absent arguments as null', () => {
    const bytes = codec.encodeMethodCall({ method: 'ErrorTrace.showExceptionDialog', arguments: { title: 't', log: 'l' } });
    expect(bytes[0]).toBe(0);
    expect(untag(bytes)).toBe('{"method":"ErrorTrace.showExceptionDialog","args":{"title":"t","log":"l"}}');
    expect(untag(codec.encodeMethodCall({ method: 'm', arguments: null }))).toBe('{"method":"m","args":null}');
  });

  it('writes byte 1 and the standard encoding when the arguments ask for it, keeping the flag', () => {
    // The flag is an ordinary entry of the arguments, and it is still there after decoding because
    // the codec does not strip it.
    const args = { __is__standard__: true, n: 1 };
    const bytes = codec.encodeMethodCall({ method: 'm', arguments: args });
    expect(bytes[0]).toBe(1);
    expect(standard.decodeMessage(bytes.subarray(1))).toEqual({ method: 'm', args });
    // Only the boolean `true` switches the encoding; the text `'true'` falls back to JSON and byte
    // 0.
    expect(codec.encodeMethodCall({ method: 'm', arguments: { __is__standard__: 'true' } })[0]).toBe(0);
  });
});

describe('ComposeMethodCodec doubles in JSON', () => {
  // The `Double` steers encoding into the hand-written path for doubles, which needs its own check
  // for cycles; without it `JSON.stringify` would do the refusing.
  const cycle: Record<string, unknown> = { d: new Double(1) };
  cycle.self = cycle;

  // A whole double gets `.0` appended, so 60 becomes `60.0`, but 1e21 already prints as `1e+21`
  // and is left alone because it contains an `e`. NaN has no JSON form and becomes null. Plain
  // numbers and big integers never gain a fraction, even beside a double: `2n ** 40n` gives
  // `1099511627776`. A member that is undefined disappears, while a null one stays.
  it.each([
    ['a whole double', { v: new Double(60) }, '{"v":60.0}'],
    ['a fractional double', { v: new Double(0.25) }, '{"v":0.25}'],
    ['a large double', { v: new Double(1e21) }, '{"v":1e+21}'],
    ['a double that is no number', { v: new Double(NaN) }, '{"v":null}'],
    ['doubles in lists and maps, beside integers', { l: [new Double(2), 3, 2n ** 40n], m: new Map<unknown, unknown>([[1, new Double(-4)]]), b: new Uint8Array([7]) }, '{"l":[2.0,3,1099511627776],"m":{"1":-4.0},"b":[7]}'],
    ['absent members beside a double', { a: undefined, b: null, d: new Double(5), s: 'x"y' }, '{"b":null,"d":5.0,"s":"x\\"y"}'],
    ['integers only', { n: 60, big: 2n ** 40n }, '{"n":60,"big":1099511627776}'],
  ])('writes %s', (_label, args, json) => {
    expect(untag(codec.encodeMethodCall({ method: 'm', arguments: args }))).toBe(`{"method":"m","args":${json}}`);
  });

  it('refuses a map that holds itself', () => {
    expect(() => codec.encodeMethodCall({ method: 'm', arguments: cycle })).toThrow(TypeError);
  });
});

describe('ComposeMethodCodec calls from the host', () => {
  it('reads untagged JSON and byte 1 + standard', () => {
    expect(codec.decodeMethodCall(text('{"method":"ping","args":{"a":1}}'))).toEqual({ method: 'ping', arguments: { a: 1 } });
    // A call without `args` yields null rather than undefined.
    expect(codec.decodeMethodCall(text('{"method":"ping"}'))).toEqual({ method: 'ping', arguments: null });
    expect(codec.decodeMethodCall(withTag(1, standard.encodeMessage({ method: 'ping', args: [1] })!))).toEqual({ method: 'ping', arguments: [1] });
  });

  // The deep row parses as JSON but has no `method`, so the failure comes while the error message
  // is being built. That text has to be made without exhausting the stack, or a `RangeError` would
  // replace the format error.
  it.each([
    ['a map without a text method', text('{"method":3}'), /^Invalid method call: /],
    ['a value that is not a map', text('[1]'), /^Expected method call Map, got /],
    ['bytes that are not JSON', text('{oops'), /not JSON/],
    ['an empty message', new Uint8Array(), /^Expected method call Map/],
    ['a map nested ten thousand deep', text(deep(10_000, '1')), /^Invalid method call: \{a: \{a: /],
  ])('fails with a format error on %s', (_label, bytes, message) => {
    // Decoding runs twice because one `toThrow` checks either the class or the message.
    expect(() => codec.decodeMethodCall(bytes)).toThrow(CodecException);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
  });
});

describe('ComposeMethodCodec replies from the app', () => {
  it.each([
    ['null', null],
    ['an integer', 7],
    ['a real number', new Double(2.5)],
  ])('sends %s as byte 0 and a one-element JSON list', (_label, result) => {
    const bytes = codec.encodeSuccessEnvelope(result);
    expect(bytes[0]).toBe(0);
    // `Number` unwraps the `Double`, so 2.5 is compared with the parsed 2.5; null is kept apart
    // because `Number(null)` would be 0.
    expect(JSON.parse(untag(bytes))).toEqual([result === null ? null : Number(result)]);
  });

  // A text or a boolean would fit into JSON too, so these rows fix a choice of encoding, not a
  // limit of JSON.
  it.each([
    ['a truth value', true],
    ['a text', 'ok'],
    ['a list', [1, 'a']],
    ['a typed list', new Uint8Array([1, 2])],
    ['a map', { a: 1 }],
  ])('sends %s as byte 1 and the standard encoding', (_label, result) => {
    const bytes = codec.encodeSuccessEnvelope(result);
    expect(bytes[0]).toBe(1);
    expect(standard.decodeMessage(bytes.subarray(1))).toEqual(result);
  });

  it('sends an error as an untagged three-element JSON list', () => {
    // Decoding starts at the very first byte, which proves that no tag precedes the bracket.
    expect(new TextDecoder().decode(codec.encodeErrorEnvelope('E', 'msg', { d: 1 }))).toBe('["E","msg",{"d":1}]');
  });
});

describe('ComposeMethodCodec replies from the host', () => {
  it('yields the element of a one-element JSON list and the value after byte 1', () => {
    // The element is taken out of its list, while after byte 1 the value stands alone without a
    // wrapping list.
    expect(codec.decodeEnvelope(text('[{"code":1}]'))).toEqual({ code: 1 });
    expect(codec.decodeEnvelope(withTag(1, standard.encodeMessage({ code: 1 })!))).toEqual({ code: 1 });
  });

  it('never parses JSON after byte 1', () => {
    // The body would be valid JSON, but byte 1 commits the decoder to the standard encoding, where
    // `[` is not a known type.
    expect(() => codec.decodeEnvelope(withTag(1, text('[1]')))).toThrow(CodecException);
  });

  it('fails with a platform error for [code, message, details]', () => {
    // The second reply has a null message, which is allowed; the code must be text.
    for (const reply of ['["E1","boom",{"d":2}]', '["E1",null,3]']) {
      let error: unknown;
      // Caught by hand because both the class and three properties of the same error are examined.
      try { codec.decodeEnvelope(text(reply)); } catch (e) { error = e; }
      expect(error).toBeInstanceOf(PlatformException);
      const parsed = JSON.parse(reply) as [string, string | null, unknown];
      expect(error).toMatchObject({ code: parsed[0], hostMessage: parsed[1], details: parsed[2] });
    }
  });

  // Length is not enough for a platform error: three elements with code `1` or message `2` are
  // still a broken envelope. The last pattern expects an ellipsis, so the text of a deeply nested
  // value is cut short in the message.
  it.each([
    ['a two-element list', '["a","b"]', /^Invalid envelope: \[a, b\]/],
    ['three elements with a non-text code', '[1,"m",null]', /^Invalid envelope: /],
    ['three elements with a non-text message', '["c",2,null]', /^Invalid envelope: /],
    ['a JSON object', '{"code":1}', /^Expected envelope List, got /],
    ['text that is not JSON', 'nope', /not JSON/],
    ['a JSON object nested ten thousand deep', deep(10_000, '[]'), /^Expected envelope List, got \{a: \{a: .*…/],
  ])('fails with a format error on %s', (_label, reply, message) => {
    expect(() => codec.decodeEnvelope(text(reply))).toThrow(CodecException);
    expect(() => codec.decodeEnvelope(text(reply))).toThrow(message);
  });
});
