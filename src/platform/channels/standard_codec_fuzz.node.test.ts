// Seeded fuzzing of the standard codec's decoders: damaged and random bytes give a value or the
// codec's own error, never another kind of failure; well-formed values survive a round trip.
import { describe, expect, it } from 'vitest';
import { Fuzz, fuzzSeeds, replayable } from '../testing/seeded_fuzz';
import { CodecException, PlatformException } from './exceptions';
import { Double, StandardMessageCodec, StandardMethodCodec } from './standard_codec';

const codec = StandardMessageCodec.instance;
const methods = StandardMethodCodec.instance;
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * The 300-character text is too long for a length held in one byte, and the emoji is two UTF-16
 * units but four UTF-8 bytes.
 */
const TEXTS = ['', 'a', 'ab', '登录', '😀', 'x'.repeat(300), '\u0000', 'é'];
const KEYS = ['a', 'b', 'code', 'message', '__proto__', '键'];

function value(f: Fuzz, depth = 0): unknown {
  // Past depth 2 the draw stops at case 8, so no container can be chosen and the recursion ends.
  switch (f.int(depth > 2 ? 9 : 12)) {
    case 0: return null;
    case 1: return f.chance(0.5);
    case 2: return f.int(2 ** 31) - 2 ** 30;
    // Magnitudes run from 2^33 to 2^52: too wide for 32 bits, yet still exact as a JavaScript
    // number.
    case 3: return (f.int(2 ** 19) + 1) * 2 ** 33 * (f.chance(0.5) ? 1 : -1);
    // Magnitudes start at 2^53, where plain numbers stop being exact, and stay below 2^63 to fit a
    // signed 64-bit integer.
    case 4: return (BigInt(f.int(2 ** 29)) * 2n ** 33n + 2n ** 53n) * (f.chance(0.5) ? 1n : -1n);
    case 5: return new Double(f.pick([0, 1, -2.5, 1e300, Number.MIN_VALUE, f.next()]));
    case 6: return f.pick(TEXTS);
    case 7: return f.bytes(8);
    case 8: return f.pick([new Int32Array([1, -2]), new BigInt64Array([3n]), new Float32Array([0.5]), new Float64Array([1, 2])]);
    case 9: return Array.from({ length: f.int(4) }, () => value(f, depth + 1));
    // Keys may repeat, and then the last entry wins; fromEntries makes __proto__ an ordinary own
    // key instead of setting the prototype.
    case 10: return Object.fromEntries(Array.from({ length: f.int(4) }, () => [f.pick(KEYS), value(f, depth + 1)]));
    default: return new Map(Array.from({ length: 1 + f.int(3) }, (_, i) => [i, value(f, depth + 1)]));
  }
}

/** A large integer as hosts write it: type 5, then its hex digits as text. */
function largeInteger(f: Fuzz): Uint8Array {
  const digits = f.text(['-', '0', '7', 'a', 'F', 'f'], 12);
  // The length fits one byte because the text is short: -7f becomes 5, 3, 45, 55, 102.
  return Uint8Array.of(5, digits.length, ...Array.from(digits, (c) => c.charCodeAt(0)));
}

/** Well-formed encodings to damage: values, large integers, method calls and both envelopes. */
function sample(f: Fuzz): Uint8Array {
  switch (f.int(5)) {
    case 4: return largeInteger(f);
    // A null value may encode to null instead of bytes, so an empty array takes its place.
    case 0: return codec.encodeMessage(value(f)) ?? new Uint8Array();
    case 1: return methods.encodeMethodCall({ method: f.pick(TEXTS), arguments: value(f) });
    case 2: return methods.encodeSuccessEnvelope(value(f));
    default: return methods.encodeErrorEnvelope(f.pick(TEXTS), f.chance(0.5) ? null : f.pick(TEXTS), value(f));
  }
}

function onlyOwnErrors(read: () => unknown, allowed: readonly (new (...args: never[]) => Error)[]): void {
  try {
    read();
  } catch (e) {
    // Returning normally passes too; an error outside the allowed classes is rethrown and fails
    // the test.
    if (!allowed.some((type) => e instanceof type)) throw e;
  }
}

describe.each(fuzzSeeds())('the standard codec under seed %i', (seed) => {
  it('reads damaged and random bytes as a value or its own error, in each of its three decoders', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 4000; i++) {
      const bytes = f.chance(0.8) ? f.mutate(sample(f)) : f.bytes(24);
      replayable(seed, bytes, hex, (b) => {
        onlyOwnErrors(() => codec.decodeMessage(b), [CodecException]);
        onlyOwnErrors(() => methods.decodeMethodCall(b), [CodecException]);
        if (b.length > 0) onlyOwnErrors(() => methods.decodeEnvelope(b), [CodecException, PlatformException]);
      });
    }
  });

  it('gives back what it wrote, byte for byte', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 2000; i++) {
      const bytes = codec.encodeMessage(value(f));
      if (bytes === null) continue;
      // Comparing two encodings, not two values, lets a decoded value take another JavaScript
      // shape as long as it writes the same bytes.
      replayable(seed, bytes, hex, (b) => expect(hex(codec.encodeMessage(codec.decodeMessage(b))!)).toBe(hex(b)));
    }
  });
});
