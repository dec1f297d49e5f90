/*
 * Checks that the messages made by a type's plan are those the runtime's `create` makes, down to
 * prototype, key order and values. The first test takes one schema of each kind and makes two
 * messages in a row, which must share no object. The second goes round several types, so that
 * state left by one type or an earlier message would show.
 */
import { create, type DescMessage } from '@bufbuild/protobuf';
import { DurationSchema, EmptySchema, FieldMaskSchema, FieldSchema, SourceCodeInfo_LocationSchema, StructSchema, TypeSchema } from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { planOf } from './json_plan';

describe('a new message from a type plan', () => {
  it.each<[string, DescMessage]>([
    ['no fields', EmptySchema],
    ['scalars only', DurationSchema],
    ['a list', FieldMaskSchema],
    ['a map', StructSchema],
    ['enums, scalars and a list of messages', FieldSchema],
    ['a message field and lists', TypeSchema],
    ['defaults on its prototype', SourceCodeInfo_LocationSchema],
  ])('is what create makes: %s', (_, schema) => {
    const made = planOf(schema).create() as object;
    const expected = create(schema) as object;
    // Compared by identity, since unset fields read their defaults through the prototype.
    expect(Object.getPrototypeOf(made)).toBe(Object.getPrototypeOf(expected));
    // `toStrictEqual` ignores the order of keys, so it is checked here.
    expect(Object.keys(made)).toStrictEqual(Object.keys(expected));
    expect(made).toStrictEqual(expected);
    // Lists and maps are the message's own, never shared with the next one.
    const next = planOf(schema).create() as Record<string, unknown>;
    for (const [key, value] of Object.entries(made)) {
      if (typeof value === 'object' && value !== null) expect(next[key], key).not.toBe(value);
    }
  });

  it('keeps each type its own prototype and fields when types are made in turns', () => {
    // The first schema appears twice, so it is also met again within a round.
    const types = [SourceCodeInfo_LocationSchema, DurationSchema, FieldSchema, SourceCodeInfo_LocationSchema, EmptySchema];
    for (let round = 0; round < 3; round++) {
      for (const schema of types) {
        const made = planOf(schema).create() as object;
        const expected = create(schema) as object;
        expect(Object.getPrototypeOf(made)).toBe(Object.getPrototypeOf(expected));
        expect(made).toStrictEqual(expected);
      }
    }
  });
});
