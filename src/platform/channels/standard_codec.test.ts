/*
 * Pins the binary codec to exact bytes, then checks that its shortcuts change none of them. Hex
 * vectors fix how values are written and read back, and malformed ones must fail with
 * CodecException. Values and entries encoded ahead are compared with the same data written
 * plainly, after leads of different lengths so that alignment shifts. The method-call tests hold,
 * nest, repeat and interrupt calls, because calls share a slab of memory and a cached head that
 * could leak from one call into another.
 */
import { describe, expect, it } from 'vitest';
import { CodecException, PlatformException } from './exceptions';
import { Double, MapWithEncodedEntries, StandardMessageCodec, StandardMethodCodec, asInt, asNumber } from './standard_codec';
import { JSONMessageCodec, JSONMethodCodec, StringCodec } from './text_codecs';

const codec = StandardMessageCodec.instance;
/**
 * This instance remembers the size of each method's last call, and the slab behind it belongs to
 * the whole module, so a test may start with state left by an earlier one.
 */
const methods = StandardMethodCodec.instance;
const hex = (b: Uint8Array | null) => (b ? Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ') : 'null');
/**
 * Splitting an empty text gives one empty piece; the filter drops it, so '' becomes zero bytes, as
 * the empty-envelope case needs.
 */
const bytes = (h: string) => new Uint8Array(h.split(' ').filter(Boolean).map((x) => parseInt(x, 16)));

describe('standard message codec', () => {
  // Byte vectors as a mobile host writes them (little-endian, aligned typed data).
  const vectors: Array<[string, unknown, string]> = [
    ['true', true, '01'],
    ['false', false, '02'],
    ['null inside a list', [null], '0c 01 00'],
    ['int32', 1, '03 01 00 00 00'],
    ['negative int32', -2, '03 fe ff ff ff'],
    ['int64 past int32', 2 ** 32, '04 00 00 00 00 01 00 00 00'],
    ['negative int64', -(2 ** 40), '04 00 00 00 00 00 ff ff ff'],
    ['int64 past 2^53 as bigint', 2n ** 60n + 1n, '04 01 00 00 00 00 00 00 10'],
    ['integral double stays a double', new Double(1), '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['fractional number', 0.5, '06 00 00 00 00 00 00 00 00 00 00 00 00 00 e0 3f'],
    ['string', 'hi', '07 02 68 69'],
    ['utf-8 string', '登', '07 03 e7 99 bb'],
    ['string with a surrogate pair', 'a😀', '07 05 61 f0 9f 98 80'],
    ['bytes', new Uint8Array([1, 2]), '08 02 01 02'],
    ['int32 list aligned to 4', new Int32Array([1]), '09 01 00 00 01 00 00 00'],
    ['float64 list aligned to 8', new Float64Array([1]), '0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f'],
    ['list', [1, 'a'], '0c 02 03 01 00 00 00 07 01 61'],
    ['map', { a: 1 }, '0d 01 07 01 61 03 01 00 00 00'],
    ['nested map and list', { k: [{ x: true }] }, '0d 01 07 01 6b 0c 01 0d 01 07 01 78 01'],
  ];

  // Padding counts from the message start. For `new Double(1)` the type byte fills offset 0, seven
  // zeros follow, and the eight value bytes begin at offset 8. The int32 list has its type and
  // size at offsets 0 and 1, so two zeros bring its data to offset 4. For -(2 ** 40) the low word
  // is 0 and the high word is -256, written 00 ff ff ff.
  it.each(vectors)('%s', (_name, value, expected) => {
    const encoded = codec.encodeMessage(value);
    expect(hex(encoded)).toBe(expected);
    const decoded = codec.decodeMessage(encoded);
    // A float64 is read back as a Double whatever it was written from, so 0.5 returns as `new
    // Double(0.5)` and needs its own expectation.
    if (value instanceof Double) expect(decoded).toEqual(value);
    else if (typeof value === 'number' && !Number.isInteger(value)) expect(decoded).toEqual(new Double(value));
    else expect(decoded).toEqual(value);
  });

  // The first bytes 254 and 255 announce a two-byte or four-byte size, so 253 is the largest size
  // that fits in one byte and 254 already takes three. 70000 is 0x11170, hence 70 11 01 00 after
  // ff.
  it.each<[string, string | Uint8Array, string]>([
    ['253 bytes in one byte', new Uint8Array(253), '08 fd'],
    ['254 bytes in three', new Uint8Array(254), '08 fe fe 00'],
    ['a 300-letter text in three', 'x'.repeat(300), '07 fe 2c 01'],
    ['65535 bytes in three', new Uint8Array(0xffff), '08 fe ff ff'],
    ['65536 bytes in five', new Uint8Array(0x10000), '08 ff 00 00 01 00'],
    ['70000 bytes in five', new Uint8Array(70000), '08 ff 70 11 01 00'],
  ])('writes the size of %s', (_name, value, prefix) => {
    const encoded = codec.encodeMessage(value)!;
    expect(hex(encoded.subarray(0, prefix.split(' ').length))).toBe(prefix);
    expect((codec.decodeMessage(encoded) as string | Uint8Array).length).toBe(value.length);
  });

  it('reads int64 within 2^53 as a number and beyond as a bigint', () => {
    // These bytes hold 2^53 - 1, the last integer read as a number. One more gives a bigint, since
    // from 2^53 on neighbouring integers round to the same number.
    expect(codec.decodeMessage(bytes('04 ff ff ff ff ff ff 1f 00'))).toBe(Number.MAX_SAFE_INTEGER);
    expect(codec.decodeMessage(bytes('04 00 00 00 00 00 00 20 00'))).toBe(2n ** 53n);
  });

  it('keeps maps with non-text keys as Map', () => {
    const m = new Map<unknown, unknown>([[1, 'a']]);
    // A plain object would turn the key 1 into the text '1'; the integer key makes the reader
    // build a Map instead.
    expect(codec.decodeMessage(codec.encodeMessage(m))).toEqual(m);
  });

  it('gives asNumber/asInt the int/double distinction', () => {
    const d = codec.decodeMessage(codec.encodeMessage(new Double(2)));
    const i = codec.decodeMessage(codec.encodeMessage(2));
    // `new Double(2)` travels as a float64 and stays a Double, which `asInt` refuses; the plain 2
    // travels as an int32 and satisfies both.
    expect([asNumber(d), asInt(d), asNumber(i), asInt(i)]).toEqual([2, null, 2, 2]);
  });

  // The first row is 2^53 + 1, which `Number` would round to 2^53, so `asInt` gives null. The last
  // row holds the text "-f", read as the bigint -15 and small enough to become a number.
  it.each([
    ['an int64 past 2^53', '04 01 00 00 00 00 00 20 00', null],
    ['the lowest int64', '04 00 00 00 00 00 00 00 80', null],
    ['a large integer past 2^53', '05 0e 32 30 30 30 30 30 30 30 30 30 30 30 30 31', null],
    ['a large integer that fits', '05 02 2d 66', -15],
  ])('asInt reads %s as an exact number or none', (_, hex, expected) => {
    expect(asInt(codec.decodeMessage(bytes(hex)))).toBe(expected);
  });

  // Each row must be stopped by a check of the codec's own. The texts "--" and "" would otherwise
  // reach `BigInt` and raise a SyntaxError. The float64 list claims 0x7fffffff elements, yet fails
  // earlier, on the two padding bytes missing after offset 6. The nested lists pass the limit of
  // 512 levels.
  it.each([
    ['truncated int32', '03 01 00'],
    ['truncated string', '07 05 61 62'],
    ['unknown type byte', '63'],
    ['trailing bytes', '01 01'],
    ['list longer than the message', '0c 05 01'],
    ['string that is not utf-8', '07 02 c3 28'],
    ['size prefix cut short', '07 fe 01'],
    ['large integer whose text is not utf-8', '05 04 61 61 61 ff'],
    ['large integer that is no hex number', '05 02 2d 2d'],
    ['large integer with no digits', '05 00'],
    ['int32 list cut short', '09 02 00 00 01 00 00 00'],
    ['float64 list longer than the message', '0b ff ff ff ff 7f'],
    ['map with a key and no value', '0d 01 07 01 61'],
    ['list nested deeper than the codec reads', `${'0c 01 '.repeat(600)}00`],
  ])('fails cleanly on a %s', (_name, h) => {
    expect(() => codec.decodeMessage(bytes(h))).toThrow(CodecException);
  });

  it('refuses values it cannot write', () => {
    expect(() => codec.encodeMessage(new Date())).toThrow(CodecException);
    // `setBigInt64` keeps only the low 64 bits, so without the range check 2^64 would be written
    // as 0.
    expect(() => codec.encodeMessage(2n ** 64n)).toThrow(CodecException);
  });
});

describe('values encoded once', () => {
  /** `value` nested in a list after `lead`, which puts it at another offset. */
  const within = (lead: unknown, value: unknown) => [lead, value];

  // The lead decides whether the stored bytes can be copied. After the list's two header bytes,
  // four bytes of data with their type and size end at offset 8, so the double's padding still
  // fits. The text 'ab' ends at offset 6, where the padding would be wrong and the value has to be
  // written again.
  it.each<[string, unknown, unknown]>([
    ['a map of text and numbers', 'x', { operation_type: '$POST /a/', n: 1, big: 2 ** 40, ok: true, none: null }],
    ['nested maps and lists', 1, { h: { 'User-Agent': 'UA' }, l: [1, ['登']], m: new Map<unknown, unknown>([[1, 'a']]) }],
    ['a double at an offset aligned alike', new Uint8Array(4), new Double(1.5)],
    ['a double at another alignment', 'ab', new Double(1.5)],
    ['a float64 list at another alignment', true, { f: new Float64Array([1, 2]) }],
    ['an int32 list at another alignment', 'abc', new Int32Array([7])],
  ])('write the bytes the value itself writes: %s', (_, lead, value) => {
    const once = codec.encodeOnce(value);
    expect(hex(codec.encodeMessage(within(lead, once)))).toBe(hex(codec.encodeMessage(within(lead, value))));
    // Here the name, the map header and the key 'v' take 3, 2 and 3 bytes, so the value starts at
    // offset 8 and aligned bytes can be copied.
    expect(hex(methods.encodeMethodCall({ method: 'm', arguments: { v: once } }))).toBe(hex(methods.encodeMethodCall({ method: 'm', arguments: { v: value } })));
  });

  // What counts is the offset after the map's own type and size. With the lead 'ab' the map starts
  // at 6 and its entries at 8, so they are copied; with 'abc' they start at 9 and are written
  // afresh.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['text and bytes', 'x', { a: '登', b: new Uint8Array([1, 2]) }],
    ['an encoded value', 1, { s: codec.encodeOnce({ h: { k: 'v' } }) }],
    ['a double at another alignment', 'abc', { d: new Double(1.5) }],
    ['a double at an alignment alike', 'ab', { d: new Double(1.5) }],
    ['nothing', true, {}],
  ])('lead a map with the bytes the plain map writes: %s', (_, lead, head) => {
    // The last value needs 8-byte alignment itself, so its padding depends on the length of
    // everything written before it.
    const last = new Float64Array([2]);
    const withEntries = new MapWithEncodedEntries(codec.encodeEntries(head), 'last', last);
    // The spread keeps the keys of `head` first and `last` at the end; entry order is part of the
    // bytes.
    expect(hex(codec.encodeMessage(within(lead, withEntries)))).toBe(hex(codec.encodeMessage(within(lead, { ...head, last }))));
  });

  it('refuse a last key the encoded entries hold already', () => {
    expect(() => new MapWithEncodedEntries(codec.encodeEntries({ a: 1 }), 'a', 2)).toThrow(CodecException);
  });

  // Copying skips the depth check made at each level, so the stored depth has to be added to the
  // depth where the value lands. One list around 500 levels gives 501, within 512. Twenty lists
  // give 520, so the value is written level by level and fails when it passes the limit.
  it('keep the nesting limit where they are written', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 500; i++) deep = [deep];
    const once = codec.encodeOnce(deep);
    expect(codec.decodeMessage(codec.encodeMessage([once]))).toEqual([deep]);
    let deeper: unknown = once;
    for (let i = 0; i < 20; i++) deeper = [deeper];
    expect(() => codec.encodeMessage(deeper)).toThrow(CodecException);
  });
});

describe('standard method codec', () => {
  it('writes a call as method name then arguments', () => {
    // Null arguments still take a byte, because `decodeMethodCall` reads a second value after the
    // name.
    expect(hex(methods.encodeMethodCall({ method: 'a', arguments: null }))).toBe('07 01 61 00');
    expect(methods.decodeMethodCall(methods.encodeMethodCall({ method: 'isLogin', arguments: { k: 1 } }))).toEqual({ method: 'isLogin', arguments: { k: 1 } });
  });

  it('keeps the bytes of every call it handed out while later calls are written', () => {
    // Enough calls to fill several of the buffers small calls share, of sizes that do not divide them.
    const call = (i: number) => ({ method: 'executeMethod', arguments: { n: i, text: `登${'x'.repeat(i % 300)}`, data: new Float64Array([i, 0.5]) } });
    const sent = Array.from({ length: 400 }, (_, i) => methods.encodeMethodCall(call(i)));
    // A call too large to share, and one that fails half-written, between them.
    sent.push(methods.encodeMethodCall({ method: 'big', arguments: new Uint8Array(5000).fill(9) }));
    // The Date is reached after the long text is already in the buffer. The failed call must let
    // the slab go without taking a part of it, so that the next call can write there.
    expect(() => methods.encodeMethodCall({ method: 'executeMethod', arguments: { a: 'x'.repeat(200), bad: new Date() } })).toThrow(CodecException);
    sent.push(methods.encodeMethodCall(call(7)));
    // Decoding waits until the last call is written, so a call that wrote over an earlier one's
    // bytes would show here. Index 400 is the big call and 401 is `call(7)`; the failed call added
    // nothing to the list.
    sent.forEach((bytes, i) => {
      const expected = i === 400 ? { method: 'big', arguments: new Uint8Array(5000).fill(9) } : call(i === 401 ? 7 : i);
      expect(methods.decodeMethodCall(bytes)).toEqual(expected);
    });
  });

  it('writes a call whose arguments encode another call while it is written', () => {
    let inner: Uint8Array | null = null;
    const args = {
      first: 'a',
      // Runs when the codec reads the entry, while the outer call is half-written in the slab. The
      // inner call must get a buffer of its own, since both would otherwise start at the same free
      // offset and mix their bytes.
      get second() {
        inner = methods.encodeMethodCall({ method: 'inner', arguments: [1, 2] });
        return 'b';
      },
    };
    const outer = methods.encodeMethodCall({ method: 'outer', arguments: args });
    expect(methods.decodeMethodCall(outer)).toEqual({ method: 'outer', arguments: { first: 'a', second: 'b' } });
    expect(methods.decodeMethodCall(inner)).toEqual({ method: 'inner', arguments: [1, 2] });
  });

  describe('a call whose arguments lead with encoded entries', () => {
    const struct = { operation_type: '$POST /api/x/', header_fields: { 'Content-Type': 'application/json' }, need: true };
    // Longer than the 84 code units of a short text, so the name goes through `putSizedString`
    // instead of `putShortString`.
    const long = 'm'.repeat(90);
    // Rows whose last value is a Uint8Array take the path that computes the whole size beforehand;
    // the others write the last value through `writeValue`. The lengths 253, 254, 65535 and 65536
    // lie on both sides of the points where the size prefix grows.
    it.each<[string, string, Record<string, unknown>, string, unknown]>([
      ['bytes after an encoded value', 'executeMethod', { method_struct: codec.encodeOnce(struct) }, 'request_data', new Uint8Array([123, 125])],
      ['text after plain entries', 'executeMethod', { a: '登', b: 2 }, 'request_data', '{"a":1}'],
      ['nothing', 'm', { a: null }, 'last', null],
      ['a map', 'm', { a: 1 }, 'last', { k: [1, 'v'] }],
      ['a float64 list after entries of aligned data', 'abc', { d: new Double(1.5) }, 'last', new Float64Array([2])],
      ['aligned entries after a name of another alignment', 'ab', { f: new Float64Array([1]) }, 'last', new Int32Array([3])],
      ['a long method name', long, { a: 1 }, 'last', new Uint8Array([1])],
      ['a method name beyond ASCII', '登录', { a: 1 }, 'last', 'x'],
      ['no entries', 'm', {}, 'last', 7],
      ['bytes after entries of aligned data', 'ab', { f: new Float64Array([1]) }, 'last', new Uint8Array([9])],
      ...[0, 253, 254, 2000, 65535, 65536].map((n): [string, string, Record<string, unknown>, string, unknown] => [
        `${n} bytes, their size in the fewest bytes`, 'executeMethod', { method_struct: codec.encodeOnce(struct) }, 'request_data', Uint8Array.from({ length: n }, (_, i) => i & 0xff),
      ]),
    ])('writes the bytes of the plain map: %s', (_, method, head, lastKey, last) => {
      const entries = codec.encodeEntries(head);
      // The plain map goes through the ordinary writer and serves as the reference for both calls
      // below.
      const plain = hex(methods.encodeMethodCall({ method, arguments: { ...head, [lastKey]: last } }));
      // The second call finds what the first one made.
      expect(hex(methods.encodeMethodCall({ method, arguments: new MapWithEncodedEntries(entries, lastKey, last) }))).toBe(plain);
      expect(hex(methods.encodeMethodCall({ method, arguments: new MapWithEncodedEntries(entries, lastKey, last) }))).toBe(plain);
    });

    // The argument map is level 0 and its last value level 1, so 511 lists put the innermost
    // number at level 512, the deepest allowed, and 512 lists put it at 513.
    it.each([[511, false], [512, true]])('keeps the nesting limit of the plain map: a last value %i lists deep', (levels, fails) => {
      let deep: unknown = 1;
      for (let i = 0; i < levels; i++) deep = [deep];
      const entries = codec.encodeEntries({ a: 1 });
      // The second form builds the cached head and the third reuses it. Both must count the last
      // value from level 1, or they would accept one level more than the plain map.
      for (const args of [{ a: 1, last: deep }, new MapWithEncodedEntries(entries, 'last', deep), new MapWithEncodedEntries(entries, 'last', deep)]) {
        const call = () => methods.encodeMethodCall({ method: 'm', arguments: args });
        if (fails) expect(call).toThrow(CodecException);
        else expect(methods.decodeMethodCall(call())).toEqual({ method: 'm', arguments: { a: 1, last: deep } });
      }
    });

    it('writes each method and last key of the same entries as its own', () => {
      const entries = codec.encodeEntries({ a: 1 });
      // Entries hold one cached head at a time, so each change of method or key replaces it. The
      // last pair repeats the first to check that a replaced head is built again correctly.
      for (const [method, lastKey] of [['m', 'x'], ['n', 'x'], ['n', 'y'], ['m', 'x']] as const) {
        const call = methods.encodeMethodCall({ method, arguments: new MapWithEncodedEntries(entries, lastKey, 'v') });
        expect(methods.decodeMethodCall(call)).toEqual({ method, arguments: { a: 1, [lastKey]: 'v' } });
      }
    });

    it('leaves the writing to a codec that writes values its own way', () => {
      class Flattening extends StandardMessageCodec {
        /**
         * Replaces the last value by 'seen', so the decoded call shows whether this override ran.
         * A copied head would skip it, which is why `callHeadOf` gives null when `writeValue` is
         * overridden.
         */
        override writeValue(buffer: Parameters<StandardMessageCodec['writeValue']>[0], value: unknown, depth = 0): void {
          super.writeValue(buffer, value instanceof MapWithEncodedEntries ? { ...value.entries.map, [value.lastKey]: 'seen' } : value, depth);
        }
      }
      const flattening = new StandardMethodCodec(new Flattening());
      const entries = codec.encodeEntries({ a: 'v' });
      // What the standard codec made of the same entries is not the other codec's either.
      methods.encodeMethodCall({ method: 'm', arguments: new MapWithEncodedEntries(entries, 'last', 'v') });
      // The cached head matches in method and key and differs only in its codec. The second round
      // checks that the first left nothing behind that this codec would reuse.
      for (let i = 0; i < 2; i++) {
        const call = flattening.encodeMethodCall({ method: 'm', arguments: new MapWithEncodedEntries(entries, 'last', 'v') });
        expect(flattening.decodeMethodCall(call)).toEqual({ method: 'm', arguments: { a: 'v', last: 'seen' } });
      }
    });
  });

  it('reads success and error envelopes', () => {
    expect(hex(methods.encodeSuccessEnvelope(true))).toBe('00 01');
    expect(methods.decodeEnvelope(bytes('00 01'))).toBe(true);
    const err = methods.encodeErrorEnvelope('E1', 'boom', { domain: 'net' });
    // After the error tag 01 come the code, the message and the details, each written as an
    // ordinary value with its own type byte.
    expect(hex(err)).toBe('01 07 02 45 31 07 04 62 6f 6f 6d 0d 01 07 06 64 6f 6d 61 69 6e 07 03 6e 65 74');
    let thrown: unknown;
    // The error is kept so that its class and its fields can be checked on the same object.
    try { methods.decodeEnvelope(err); } catch (e) { thrown = e; }
    expect(thrown).toBeInstanceOf(PlatformException);
    expect(thrown).toMatchObject({ code: 'E1', message: 'boom', details: { domain: 'net' } });
  });

  it('reads an error envelope carrying a stack trace', () => {
    // `encodeErrorEnvelope` writes three values, so the trace 's' is appended by hand; the decoder
    // reads a fourth value only when bytes remain.
    const withStack = new Uint8Array([...methods.encodeErrorEnvelope('E', null, null), ...bytes('07 01 73')]);
    expect(() => methods.decodeEnvelope(withStack)).toThrow(expect.objectContaining({ code: 'E', stacktrace: 's' }));
  });

  // In the third row the code, message and details are all null. A code must be text, so this is a
  // malformed envelope and not a PlatformException.
  it.each([
    ['empty envelope', ''],
    ['unknown tag', '02 00'],
    ['error without a code', '01 00 00 00'],
    ['truncated success', '00 03 01'],
  ])('fails cleanly on a %s', (_name, h) => {
    expect(() => methods.decodeEnvelope(bytes(h))).toThrow(CodecException);
  });
});

describe('text codecs', () => {
  it('round-trips strings and JSON, refusing bad bytes', () => {
    expect(StringCodec.instance.decodeMessage(StringCodec.instance.encodeMessage('登录'))).toBe('登录');
    expect(JSONMessageCodec.instance.decodeMessage(JSONMessageCodec.instance.encodeMessage({ a: [1] }))).toEqual({ a: [1] });
    // The byte 7b is a lone "{": valid UTF-8 but unfinished JSON, so it tests the parse failure,
    // while ff below tests the text decoding.
    expect(() => JSONMessageCodec.instance.decodeMessage(bytes('7b'))).toThrow(CodecException);
    expect(() => StringCodec.instance.decodeMessage(bytes('ff'))).toThrow(CodecException);
  });

  it('reads JSON method envelopes', () => {
    const m = JSONMethodCodec.instance;
    expect(m.decodeEnvelope(m.encodeSuccessEnvelope(3))).toBe(3);
    // An error envelope is reported by throwing, as in the binary codec, so a channel can use
    // either one in the same way.
    expect(() => m.decodeEnvelope(m.encodeErrorEnvelope('X', 'y'))).toThrow(PlatformException);
    expect(m.decodeMethodCall(m.encodeMethodCall({ method: 'm', arguments: [1] }))).toEqual({ method: 'm', arguments: [1] });
  });
});
