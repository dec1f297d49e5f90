// Seeded fuzzing of the proto3 JSON reader on the service's replies: damaged text and odd decoded
// values give a message or a ProtoFormatError, never another failure; what it accepts is JSON,
// and a message it read reads back the same after writing.
import { equals, type DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Double } from '../../platform/channels';
import { Fuzz, fuzzSeeds, replayable } from '../../platform/testing/seeded_fuzz';
import {
  fromProtoJsonString, fromProtoJsonValue, GetClassListV1ResponseSchema, GetMakeUpTimesV1ResponseSchema, ProtoFormatError,
  toProtoJsonString, UserGetInfoV1ResponseSchema,
} from '.';

/**
 * The three replies cover nested lists and enumerations, a map with int64 keys, and plain strings.
 * Some use snake_case keys and one uses lowerCamelCase, so that mutation starts from both forms.
 */
const REPLIES: readonly [DescMessage, string][] = [
  [GetClassListV1ResponseSchema, '{"err_no":0,"ts":"1700000000000","data":{"has_more":true,"total_count":2,"class_list":[{"class_id":"c1","status":4,"begin_time":1,"module_list":[{"type":901,"module_name":"课件"}],"unit_info":{"level":13}}]}}'],
  [GetMakeUpTimesV1ResponseSchema, '{"errNo":0,"data":{"TimeMap":{"1":{"time":[1,2]},"-3":{"time":[]}}}}'],
  [UserGetInfoV1ResponseSchema, '{"err_no":0,"err_tips":"","data":{"nick_name":"小雨","is_new":1,"avatar":"a%2Cb"}}'],
];
/**
 * The pieces aim at edges of the reader: a cut-off unicode escape, numbers just past the int32 and
 * int64 limits, a no-break space that JSON does not count as white space, and keys that have a
 * special meaning on JavaScript objects.
 */
const PIECES = ['{', '}', '[', ']', '"', ':', ',', '-', '.', '0', '7', 'e', 'E', '+', ' ', '\\', '\\u00', 'null', 'true', '1.5', '1e999', '99999999999',
  '2147483648', '"9223372036854775808"', '"MODULE_TYPE_X"', '\u0000', '\u00a0', '登', '😀', '"__proto__"', '"constructor"'];

/**
 * The platform's own parser serves as the independent judge of what counts as JSON.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** A decoded JSON-like value, with the kinds a decoded host map may also hold. */
function value(f: Fuzz, depth = 0): unknown {
  // Cases 8 and up build arrays and objects. Beyond depth 2 the draw is limited to the first eight
  // cases, which are leaves, so the recursion ends.
  switch (f.int(depth > 2 ? 8 : 10)) {
    case 0: return null;
    case 1: return f.chance(0.5);
    // 2 ** 31 is one above the int32 maximum, and 2 ** 53 + 2 lies where doubles no longer hold
    // each integer.
    case 2: return f.pick([0, -1, 1.5, 2 ** 31, 2 ** 53 + 2, Number.NaN, Infinity, 901]);
    case 3: return f.pick([2n ** 63n, -5n, 901n]);
    case 4: return new Double(f.pick([1, 0.5, Infinity]));
    case 5: return f.pick(['', '1', '-0', 'x', '1e3', 'MODULE_TYPE_X', '18446744073709551616']);
    case 6: return f.pick([new Uint8Array(2), new Map([[1, 2]]), new Date(0), () => 1]);
    case 7: return undefined;
    case 8: return Array.from({ length: f.int(3) }, () => value(f, depth + 1));
    // Keys come from real field names, so that odd values reach the typed fields instead of being
    // skipped as unknown. A key drawn twice keeps its last value.
    default: return Object.fromEntries(Array.from({ length: f.int(4) }, () => [f.pick(['err_no', 'data', 'class_list', 'TimeMap', 'time', 'status', 'type', 'x', '1']), value(f, depth + 1)]));
  }
}

/**
 * Null stands for a refused input. Another error passes through and fails the test.
 */
function onlyFormatErrors<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof ProtoFormatError) return null;
    throw e;
  }
}

describe.each(fuzzSeeds())('the proto3 JSON reader under seed %i', (seed) => {
  it('reads damaged reply texts as a message or a ProtoFormatError; what it accepts is JSON and reads back the same', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 3000; i++) {
      const [schema, reply] = f.pick(REPLIES);
      // About nine texts in ten are damaged replies, which get deep into the reader; the rest are
      // built from pieces alone.
      const text = f.chance(0.9) ? f.mutateText(reply, PIECES) : f.text(PIECES, 20);
      replayable(seed, text, JSON.stringify, (t) => {
        const message = onlyFormatErrors(() => fromProtoJsonString(schema, t));
        if (message === null) return;
        expect(isJson(t)).toBe(true);
        // Writing the message and reading it again must give an equal one, so a value that was
        // accepted but misread in a way the writer cannot express shows up here.
        expect(equals(schema, fromProtoJsonString(schema, toProtoJsonString(schema, message)), message)).toBe(true);
      });
    }
  });

  it('reads decoded values of any kind as a message or a ProtoFormatError', () => {
    const f = new Fuzz(seed);
    for (let i = 0; i < 3000; i++) {
      const [schema] = f.pick(REPLIES);
      // Half of the inputs are wrapped under `data` and `err_no`, because a random value at the
      // top is often no object and would be refused at once.
      const input = f.chance(0.5) ? value(f) : { data: value(f), err_no: value(f) };
      // `JSON.stringify` throws on a bigint, so -5n is shown as the text "-5n". It returns
      // undefined for undefined or a function, which `String` turns into text.
      replayable(seed, input, (v) => String(JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? `${x}n` : x))), (v) => {
        onlyFormatErrors(() => fromProtoJsonValue(schema, v));
      });
    }
  });
});
