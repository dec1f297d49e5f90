// The JSON layer on message types of its own kind: implicit presence, the unsigned ranges, the
// decoded-value reader's type checks, the error it raises, and the types it refuses.
import { create } from '@bufbuild/protobuf';
import { BoolValueSchema, DoubleValueSchema, DurationSchema, EmptySchema, FieldMaskSchema, Int32ValueSchema, Int64ValueSchema, UInt32ValueSchema, UInt64ValueSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { Double } from '../channels';
import { fromProtoJsonString, fromProtoJsonStringWithKey, fromProtoJsonValue, ProtoFormatError, toProtoJsonString } from '.';

describe('proto JSON on proto3 messages', () => {
  it('leaves out fields of implicit presence that hold their default', () => {
    // Neither field can tell a zero that was set from one that was not, so zeros are not written
    // and the object comes out empty.
    expect(toProtoJsonString(DurationSchema, create(DurationSchema, { seconds: 0n, nanos: 0 }))).toBe('{}');
    // The 64-bit seconds go out as a quoted string and the 32-bit nanos as a bare number.
    expect(toProtoJsonString(DurationSchema, create(DurationSchema, { seconds: -5n, nanos: 7 }))).toBe('{"seconds":"-5","nanos":7}');
    // A null reads as if the key were absent and an explicit 0 equals the default, so neither
    // shows up when the message is written again.
    expect(toProtoJsonString(DurationSchema, fromProtoJsonString(DurationSchema, '{"seconds":0,"nanos":null}'))).toBe('{}');
    // Leaving out defaults applies to whole fields, not to list elements: dropping the empty
    // string would change the length of the list.
    expect(toProtoJsonString(FieldMaskSchema, create(FieldMaskSchema, { paths: ['a', ''] }), { snakeCaseKeys: true })).toBe('{"paths":["a",""]}');
  });

  it.each([
    [UInt32ValueSchema, '4294967295', 4294967295],
    [UInt32ValueSchema, '"0"', 0],
    [Int32ValueSchema, '-0', 0],
    [UInt64ValueSchema, '"18446744073709551615"', 18446744073709551615n],
    [UInt64ValueSchema, '18446744073709551615', 18446744073709551615n],
    [Int64ValueSchema, '"-000000000000000000000000042"', -42n],
    [Int64ValueSchema, '"999999999999999"', 999999999999999n],
    [Int64ValueSchema, '"9007199254740993"', 9007199254740993n],
    [UInt64ValueSchema, '"-0"', 0n],
    [UInt64ValueSchema, '-0', 0n],
    [UInt64ValueSchema, '999999999999999', 999999999999999n],
    [Int64ValueSchema, '"1\\u0030"', 10n],
    [BoolValueSchema, 'true', true],
  ] as const)('reads %s from %s', (schema, value, expected) => {
    // The table's values go into the text as they stand, so their inner quotes decide between a
    // JSON string and a JSON number. toBe compares with Object.is, so a negative zero for Int32
    // would fail against 0.
    expect(fromProtoJsonString(schema, `{"value":${value}}`).value).toBe(expected);
  });

  // Several rows sit one step outside a range: 4294967296 is 2^32, 2147483648 is 2^31 and
  // 9223372036854775808 is 2^63. 1e400 is valid JSON but overflows a double to Infinity.
  it.each([
    [UInt32ValueSchema, '-1'],
    [UInt32ValueSchema, '4294967296'],
    [UInt64ValueSchema, '"-1"'],
    [UInt64ValueSchema, '18446744073709551616'],
    [Int64ValueSchema, '9223372036854775808'],
    [Int64ValueSchema, '"-9223372036854775809"'],
    [Int64ValueSchema, `"${'9'.repeat(100_000)}"`],
    [Int64ValueSchema, '1e400'],
    [Int64ValueSchema, '1.5'],
    [Int64ValueSchema, '"1e3"'],
    [Int64ValueSchema, '" 1"'],
    [Int64ValueSchema, '""'],
    [Int64ValueSchema, '"-"'],
    [Int64ValueSchema, '"+1"'],
    [UInt64ValueSchema, '"-5"'],
    [UInt64ValueSchema, '-5'],
    [Int32ValueSchema, '1e400'],
    [Int32ValueSchema, '2147483648'],
    [Int32ValueSchema, '"-2147483649"'],
    [Int32ValueSchema, '0.5'],
    [Int32ValueSchema, '"12.0"'],
    [Int32ValueSchema, 'true'],
    [BoolValueSchema, '1'],
    [BoolValueSchema, '"true"'],
    [DurationSchema, '[]'],
  ] as const)('refuses for %s the value %s', (schema, value) => {
    // Duration has no field called value, and unknown keys are skipped, so under that key the
    // array would pass without an error.
    const key = schema === DurationSchema ? 'seconds' : 'value';
    expect(() => fromProtoJsonString(schema, `{"${key}":${value}}`)).toThrow(ProtoFormatError);
  });

  it('finds fields by either key, in any order, also when a key is escaped', () => {
    // The last text spells nanos with an escaped letter, so keys have to be compared by their
    // decoded form.
    for (const text of ['{"seconds":"5","nanos":7}', '{"nanos":7,"seconds":5}', '{"x":1,"nanos":7,"y":[],"seconds":"5"}', '{"n\\u0061nos":7,"seconds":"5"}']) {
      expect(fromProtoJsonString(DurationSchema, text), text).toMatchObject({ seconds: 5n, nanos: 7 });
    }
    // A list key that comes twice adds to the list, where JSON.parse would keep just the second
    // array.
    expect(fromProtoJsonString(FieldMaskSchema, '{"paths":["a"],"paths":["b"]}').paths).toEqual(['a', 'b']);
  });

  // The expected text is a slice of the input, not a value written anew, so 1.5e3 stays 1.5e3. An
  // s nested inside another value must neither count as a match nor replace the outer one.
  it.each([
    ['a field', '{"nanos":7, "seconds" : "5" }', 'seconds', '"5"'],
    ['an unknown key, the last of two', '{"s":{"a":[1]},"nanos":7,"s":1.5e3}', 's', '1.5e3'],
    ['an unknown key holding an object', '{"s":{"a":[1,{"s":2}]}}', 's', '{"a":[1,{"s":2}]}'],
    ['a key written with an escape', '{"\\u0073":null}', 's', 'null'],
    ['no such key at the top', '{"nanos":7,"x":{"s":1}}', 's', undefined],
    ['a longer key only', '{"seconds":1}', 'second', undefined],
  ])('gives with the message the JSON text of a top-level key: %s', (_, text, key, expected) => {
    const { message, keyValueText } = fromProtoJsonStringWithKey(DurationSchema, text, key);
    expect(keyValueText).toBe(expected);
    // Watching a key must not change what is read, so the message has to match a plain read of the
    // same text.
    expect(message).toMatchObject(fromProtoJsonString(DurationSchema, text));
  });

  it('reads each document by its own keys, whatever order the documents before it used', () => {
    const texts = [
      '{"nanos":1,"seconds":"2"}', '{"seconds":"3"}', '{"nanos":4}', '{"nanos":5,"nanos":6}', '{"seconds":"7","nanos":8}',
      '{"nanos":9, "seconds":"10"}', '{"n\\u0061nos":11,"seconds":"12"}', '{"x":0,"nanos":13}', '{"nanos" :14,"seconds":"15"}', '{}',
      // Keys of no field between the fields', in changing orders and spellings.
      '{"nanos":1,"x":{"a":[1]},"seconds":"2"}', '{"nanos":3,"y":2}', '{"nanos":4,"x":5}', '{"nanos":5,"登":1,"seconds":"6"}',
      '{"nanos":6, "x" :1}', '{"nanos":7,"x\\u0031":1,"seconds":"8"}', '{"nanos":8,"xx":1,"x":[]}', '{"nanos":9,"seconds":"10","x":"s"}',
    ];
    // Both spreads copy the list before reverse() turns it round in place, so the 18 texts are
    // read twice in order and once backwards.
    for (const text of [...texts, ...texts, ...texts.reverse()]) {
      // The decoded-value reader serves as the reference, since it gets no key order from earlier
      // texts. For the doubled nanos both must give 6, the last value.
      expect(fromProtoJsonString(DurationSchema, text), text).toStrictEqual(fromProtoJsonValue(DurationSchema, JSON.parse(text)));
    }
  });

  it('names the message, the place and the reason in its error', () => {
    // If nothing is thrown this stays undefined, and the instance check below fails.
    let error: unknown;
    try {
      fromProtoJsonString(FieldMaskSchema, '{"paths":["a",2]}');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ProtoFormatError);
    // List positions in the path count from zero, so the number 2, the second element, is at
    // paths[1].
    expect(error).toMatchObject({ typeName: 'google.protobuf.FieldMask', path: 'paths[1]', reason: expect.stringMatching(/expected a string, found a number/) });
    expect(String(error)).toMatch(/^ProtoFormatError: cannot read google.protobuf.FieldMask: at paths\[1\]: /);
  });

  describe('reading a decoded value', () => {
    // A whole Double converts to the field's own type, bigint for Int64 and number for Int32,
    // while 1.5 has a fraction and 2^40 exceeds 32 bits.
    it('takes bigint and Double numbers for integers', () => {
      expect(fromProtoJsonValue(Int64ValueSchema, { value: 2n ** 62n }).value).toBe(2n ** 62n);
      expect(fromProtoJsonValue(Int64ValueSchema, { value: new Double(3) }).value).toBe(3n);
      expect(fromProtoJsonValue(Int32ValueSchema, { value: 7n }).value).toBe(7);
      expect(() => fromProtoJsonValue(Int32ValueSchema, { value: new Double(1.5) })).toThrow(ProtoFormatError);
      expect(() => fromProtoJsonValue(Int32ValueSchema, { value: 2n ** 40n })).toThrow(/out of range/);
    });

    // A Map or a Date is an object without keys of its own, so a bare typeof check would read it
    // as an empty message.
    it.each([
      ['an array as the document', []],
      ['null as the document', null],
      ['a Map as the document', new Map([['value', 1]])],
      ['a Date as the document', new Date()],
      ['a class instance as a field', { paths: new (class Paths {})() }],
      ['undefined as an element', { paths: [undefined] }],
      ['null as an element', { paths: [null] }],
    ])('refuses %s', (_, value) => {
      expect(() => fromProtoJsonValue(FieldMaskSchema, value)).toThrow(ProtoFormatError);
    });

    it('skips unknown keys without looking into them, so cycles there do no harm', () => {
      const cyclic: Record<string, unknown> = { seconds: '3' };
      // Following this unknown key would lead back to the same object without end.
      cyclic.self = cyclic;
      expect(fromProtoJsonValue(DurationSchema, cyclic).seconds).toBe(3n);
      // The document itself is level 1, so a limit of 0 refuses even an empty object.
      expect(() => fromProtoJsonValue(EmptySchema, {}, { maxDepth: 0 })).toThrow(/nested deeper/);
    });
  });

  it('refuses field types outside the contract at once, when reading or writing', () => {
    // Neither the empty message nor the empty document holds a double, so the refusal has to come
    // from the schema alone.
    expect(() => toProtoJsonString(DoubleValueSchema, create(DoubleValueSchema))).toThrow(/DOUBLE not supported/);
    expect(() => fromProtoJsonString(DoubleValueSchema, '{}')).toThrow(/DOUBLE not supported/);
  });
});
