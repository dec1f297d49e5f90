/*
 * Fixes what each bundle getter gives for values of the right type, of a wrong type and at the
 * edge of what a JS number can hold. A table of single reads runs against one shared bundle,
 * followed by cases for a missing map, very long texts and a map that throws. The last block feeds
 * generated texts to getInt and compares each accepted one with BigInt's exact reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Double } from '../../../../platform/channels';
import { Fuzz, fuzzSeeds, replayable } from '../../../../platform/testing/seeded_fuzz';
import { SmartBundle } from './smart_bundle';

/**
 * The huge entries lie past 2^53 - 1, the largest safe integer. hugeHex is 2^53 + 1, which Number
 * would round to 2^53.
 */
const bundle = SmartBundle.of({ int: 3, real: 3.5, dbl: new Double(1), text3: '3', text35: '3.5', textTrue: 'TRUE', text1: '1', yes: true, list: [1], nul: null, big: 7n,
  hugeBig: 2n ** 63n - 1n, hugeText: '9223372036854775807', hugeHex: '0x20000000000001', minusZeroText: '-0', minusZero: -0 });
const empty = new SmartBundle(null);

afterEach(() => vi.restoreAllMocks());

describe('SmartBundle getters', () => {
  it.each<[string, (b: SmartBundle) => unknown, unknown]>([
    ['getString on a text', (b) => b.getString('text3'), '3'],
    ['getString on an integer', (b) => b.getString('int'), ''],
    ['getString with a default', (b) => b.getString('missing', { defaultValue: 'd' }), 'd'],
    ['getString with a null default', (b) => b.getString('missing', { defaultValue: null }), null],
    ['getInt on an integer', (b) => b.getInt('int'), 3],
    ['getInt on a bigint', (b) => b.getInt('big'), 7],
    ['getInt on the text 3', (b) => b.getInt('text3'), 3],
    ['getInt on the text 3.5', (b) => b.getInt('text35'), 0],
    ['getInt on a real number', (b) => b.getInt('real'), 0],
    ['getInt on a truth value', (b) => b.getInt('yes'), 0],
    // No JS number holds these exactly: a nearby number would be a wrong one.
    ['getInt on a bigint past 2^53', (b) => b.getInt('hugeBig'), 0],
    ['getInt on a text past 2^53', (b) => b.getInt('hugeText'), 0],
    ['getInt on a hexadecimal text past 2^53', (b) => b.getInt('hugeHex'), 0],
    ['getInt on the text -0', (b) => b.getInt('minusZeroText'), 0],
    ['getInt on -0', (b) => b.getInt('minusZero'), 0],
    ['getDouble on a real number', (b) => b.getDouble('real'), 3.5],
    ['getDouble on a host double', (b) => b.getDouble('dbl'), 1],
    ['getDouble on the integer 3', (b) => b.getDouble('int'), 0],
    ['getDouble on the text 3.5', (b) => b.getDouble('text35'), 3.5],
    ['getDouble on a list', (b) => b.getDouble('list'), 0],
    ['getBoolean on a truth value', (b) => b.getBoolean('yes'), true],
    ['getBoolean on the text TRUE', (b) => b.getBoolean('textTrue'), true],
    ['getBoolean on the text 1, default true', (b) => b.getBoolean('text1', { defaultValue: true }), false],
    ['getBoolean on the integer 3, default true', (b) => b.getBoolean('int', { defaultValue: true }), true],
    ['getBoolean on null, default true', (b) => b.getBoolean('nul', { defaultValue: true }), true],
    ['get returns the value untouched', (b) => b.get('list'), [1]],
  ])('%s', (_name, read, expected) => {
    // toEqual tells 0 from -0, so the two minus-zero rows check the sign too.
    expect(read(bundle)).toEqual(expected);
  });

  it('an absent map gives every default', () => {
    expect([empty.get('a'), empty.getString('a'), empty.getInt('a'), empty.getDouble('a'), empty.getBoolean('a', { defaultValue: true })]).toEqual([undefined, '', 0, 0, true]);
  });

  it.each([
    ['digits', `${'1'.repeat(100_000)}x`],
    ['digits and a point', `1.${'1'.repeat(100_000)}e`],
  ])('getDouble reads a long text of %s as 0 when it is no number, and as its number when it is one', (_name, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(SmartBundle.of({ t: text }).getDouble('t')).toBe(0);
    // With its last character replaced by 5 each text is a number. The row of 100,000 digits is
    // far beyond the double range, so both sides are Infinity; the other reads as about 1.11.
    expect(SmartBundle.of({ t: `${text.slice(0, -1)}5` }).getDouble('t')).toBe(Number(`${text.slice(0, -1)}5`));
  });

  it('a getter never throws: a failing read gives the default', () => {
    // The value has a toLowerCase property but is no text, so getBoolean must go by type and give
    // the default.
    const hostile = new SmartBundle(new Map([['x', { toLowerCase: 1 }]]));
    // Here the map itself throws, and the getters must turn that into their defaults.
    const broken = new SmartBundle({ get: () => { throw new Error('boom'); } } as unknown as Map<string, unknown>);
    expect(hostile.getBoolean('x', { defaultValue: true })).toBe(true);
    expect([broken.getString('x'), broken.getInt('x'), broken.getBoolean('x')]).toEqual(['', 0, false]);
  });
});

describe.each(fuzzSeeds())('SmartBundle.getInt under seed %i', (seed) => {
  it('reads any text as the exact integer it writes, or 0', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const f = new Fuzz(seed);
    // Chosen to join into near misses as well as numbers: two runs of 99999999 make 16 digits,
    // past the safe range, and the no-break space counts as white space for both the pattern and
    // trim.
    const pieces = ['0', '7', '9', '99999999', '-', '+', ' ', 'x', '0x', 'f', '.', 'e', '\u00a0'];
    for (let i = 0; i < 3000; i++) {
      const text = f.text(pieces, 8);
      replayable(seed, text, JSON.stringify, (t) => {
        const n = SmartBundle.of({ t }).getInt('t');
        expect(Number.isSafeInteger(n) && !Object.is(n, -0)).toBe(true);
        // A 0 may mean a refused text or a written zero, so nothing more can be checked.
        if (n === 0) return;
        const written = t.trim();
        // The sign is taken off first because BigInt rejects a signed hexadecimal text. For -0x7f
        // it reads 0x7f as 127n and multiplies by -1n, which must match -127.
        expect(BigInt(n)).toBe((written.startsWith('-') ? -1n : 1n) * BigInt(written.replace(/^[+-]/, '')));
      });
    }
  });
});
