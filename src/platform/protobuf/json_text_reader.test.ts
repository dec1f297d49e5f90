// The JSON grammar as the text reader checks it, also inside values that it skips.
import { EmptySchema, FieldMaskSchema, StringValueSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAX_DEPTH, DEFAULT_MAX_LENGTH, fromProtoJsonString, ProtoFormatError } from '.';

/**
 * EmptySchema has no fields, so each key is unknown and its value goes through the reader's
 * skipping code, which must still check the grammar. Only ProtoFormatError counts as a refusal;
 * anything else, such as the RangeError of a stack overflow, is rethrown and fails the test.
 */
const accepts = (text: string): boolean => {
  try {
    fromProtoJsonString(EmptySchema, text);
    return true;
  } catch (e) {
    if (!(e instanceof ProtoFormatError)) throw e;
    return false;
  }
};

describe('JSON text reader', () => {
  it.each([
    ['empty text', ''],
    ['only blanks', ' \n\t'],
    ['an array', '[]'],
    ['a number', '1'],
    ['a string', '"{}"'],
    ['null', 'null'],
    ['an open object', '{'],
    ['a missing value', '{"a":}'],
    ['a trailing comma', '{"a":1,}'],
    ['a missing colon', '{"a" 1}'],
    ['a bare key', '{a:1}'],
    ['single quotes', "{'a':1}"],
    ['a leading zero', '{"a":01}'],
    ['a bare dot', '{"a":1.}'],
    ['no integer part', '{"a":.5}'],
    ['a lone minus', '{"a":-}'],
    ['a plus sign', '{"a":+1}'],
    ['an empty exponent', '{"a":1e}'],
    ['a bad escape', '{"a":"\\x"}'],
    ['a short unicode escape', '{"a":"\\u12g4"}'],
    ['an unterminated string', '{"a":"abc}'],
    ['a raw control character in a string', '{"a":"a\u0001b"}'],
    ['a raw line break in a key', '{"a\nb":1}'],
    ['a misspelt literal', '{"a":tru}'],
    ['NaN', '{"a":NaN}'],
    ['text after the object', '{} x'],
    ['a second object', '{}{}'],
    ['an extra brace', '{"a":1}}'],
    ['an unclosed array inside', '{"a":[1,2}'],
    ['a missing comma in an array', '{"a":[1 2]}'],
    ['a non-JSON blank', '{\u00a0}'],
  ])('refuses %s', (_, text) => {
    expect(accepts(text)).toBe(false);
  });

  it.each([
    ['blanks everywhere', ' { "a" : [ 1 , { } , [ ] ] , "b" : "" } '],
    ['every kind of value', '{"a":[true,false,null,-0,1.5e-3,2E+4,"x\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9"],"b":{"c":{}}}'],
    ['a key given twice', '{"a":1,"a":2}'],
    ['the key __proto__', '{"__proto__":{"x":1}}'],
  ])('accepts %s', (_, text) => {
    // With no fields to match, the repeated key and __proto__ are looked up, skipped and never
    // stored.
    expect(accepts(text)).toBe(true);
  });

  it('agrees with JSON.parse on whether mutated documents are valid JSON', () => {
    let seed = 7;
    const random = (n: number): number => {
      // The fixed seed makes all runs try the same 2000 texts: 7 becomes 7724619060 % 2^31 =
      // 1282168116. Later products pass 2^53 and are rounded, but identically each time.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // The doubled backslash is one backslash followed by the letter n, not a line break.
    const alphabet = '{}[]",:.-+eE0123456789 \\ntfalsru';
    const base = JSON.stringify({ a: [1, -2.5e3, 'x"y', { b: null, c: true }], d: { e: [], f: 'é😀' }, g: false });
    for (let i = 0; i < 2000; i++) {
      const at = random(base.length);
      const text = random(2) ? base.slice(0, at) + alphabet[random(alphabet.length)] + base.slice(at + 1) : base.slice(0, at) + base.slice(at + 1);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      // The reader takes only an object at the top level, so valid JSON of another kind must count
      // as refused.
      const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
      expect(accepts(text), text).toBe(isObject);
    }
  });

  it('decodes strings as JSON.parse does', () => {
    for (const value of ['', 'plain', 'a"b\\c/d', '\b\f\n\r\t', '\u0000\u001f', 'é中文😀', '\ud83d\ude00', '\ud800 alone', '\u2028']) {
      // JSON.stringify writes neither form itself. Each replace changes the first match only,
      // which lies in the value because the key has no such character.
      const text = JSON.stringify({ value }).replace('é', '\\u00e9').replace('/', '\\/');
      expect(fromProtoJsonString(StringValueSchema, text).value).toBe(JSON.parse(text).value);
    }
    // The two surrogate escapes are decoded one code unit at a time and must join into one emoji.
    expect(fromProtoJsonString(FieldMaskSchema, '{"paths":["a\\u0062c","\\ud83d\\ude00"]}').paths).toEqual(['abc', '😀']);
  });

  it(`accepts nesting up to ${DEFAULT_MAX_DEPTH} levels and refuses deeper, without running out of stack`, () => {
    // The outer object is level 1, so nested(3) gives {"x":[[]]}.
    const nested = (levels: number): string => `{"x":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
    expect(accepts(nested(DEFAULT_MAX_DEPTH))).toBe(true);
    expect(() => fromProtoJsonString(EmptySchema, nested(DEFAULT_MAX_DEPTH + 1))).toThrow(/nested deeper than 100 levels/);
    expect(accepts(`{"x":${'['.repeat(1_000_000)}`)).toBe(false);
    // Objects recurse through the keyed branch, which the brackets above don't reach beyond the
    // outer object.
    expect(accepts(`{"x":${'{"y":'.repeat(500_000)}1${'}'.repeat(500_000)}}`)).toBe(false);
    expect(() => fromProtoJsonString(EmptySchema, nested(5), { maxDepth: 4 })).toThrow(ProtoFormatError);
  });

  it('refuses a text longer than the limit before reading it', () => {
    // The key, quotes and braces add 8 characters, making 108 against a limit of 100.
    expect(() => fromProtoJsonString(EmptySchema, `{"a":"${'x'.repeat(100)}"}`, { maxLength: 100 })).toThrow(/longer than 100 characters/);
    expect(accepts(`{"a":"${'x'.repeat(1000)}"}`)).toBe(true);
    expect(accepts(`{"a":"${'x'.repeat(DEFAULT_MAX_LENGTH)}"}`)).toBe(false);
  });

  it('refuses what is not text', () => {
    // These bytes spell {}, so the refusal must come from the argument's type, not its content.
    expect(() => fromProtoJsonString(EmptySchema, new Uint8Array([123, 125]) as unknown as string)).toThrow(ProtoFormatError);
  });
});
