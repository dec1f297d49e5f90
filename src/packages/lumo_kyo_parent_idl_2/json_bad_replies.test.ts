// Replies that do not fit fail with one ProtoFormatError that says where, and hand out nothing.
import { describe, expect, it } from 'vitest';
import { fromProtoJsonString, fromProtoJsonValue, GetClassListV1ResponseSchema, GetMakeUpTimesV1ResponseSchema, ProtoFormatError, toProtoJsonString, create } from '.';

/**
 * Hands back the error so that a test can look at its path and reason. Another kind of error is
 * thrown on unchanged, and a read that succeeds is itself a failure, so a test cannot pass by
 * checking nothing.
 */
function failure(read: () => unknown): ProtoFormatError {
  try {
    read();
  } catch (e) {
    if (e instanceof ProtoFormatError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}

/**
 * Returns a function instead of reading at once, so that `failure` can run the read inside its own
 * try block.
 */
const classList = (text: string) => () => fromProtoJsonString(GetClassListV1ResponseSchema, text);

describe('bad replies', () => {
  it.each([
    ['data that is an array', '{"data":[]}', 'data', /expected an object, found an array/],
    ['a class list that is an object', '{"data":{"class_list":{}}}', 'data.classList', /expected an array/],
    ['a class that is a number', '{"data":{"class_list":[{},7]}}', 'data.classList[1]', /expected an object, found a number/],
    ['a class id that is a number', '{"data":{"class_list":[{"class_id":12}]}}', 'data.classList[0].classId', /expected a string/],
    ['a flag given as a string', '{"data":{"has_more":"true"}}', 'data.hasMore', /expected true or false/],
    ['a flag given as 1', '{"data":{"has_more":1}}', 'data.hasMore', /expected true or false/],
    ['an unknown enumeration name deep inside', '{"data":{"class_list":[{"module_list":[{"type":"MODULE_TYPE_EVALUATION"}]}]}}', 'data.classList[0].moduleList[0].type', /unknown name "MODULE_TYPE_EVALUATION" for enumeration com.oxq.kyo.ModuleType/],
    ['an int32 above its range', '{"err_no":2147483648}', 'errNo', /int32 out of range/],
    ['an int64 string that is no number', '{"ts":"12a"}', 'ts', /string of decimal digits/],
    ['an int64 past its range', '{"data":{"class_list":[{"teacher_info":{"teacher_uid":9223372036854775808}}]}}', 'data.classList[0].teacherInfo.teacherUid', /int64 out of range/],
    ['a null element in a list', '{"data":{"class_list":[null]}}', 'data.classList[0]', /expected an object, found null/],
    ['broken JSON inside an unknown key', '{"data":{"x":[1,]}}', 'data.x', /expected a JSON value/],
    ['broken JSON after the fields', '{"err_no":0,}', '', /expected a key/],
  ])('%s', (_, text, path, reason) => {
    const error = failure(classList(text));
    // The type name is that of the message the caller asked for, even when the fault lies in a
    // nested one; the path leads from there to the fault.
    expect(error.typeName).toBe('com.oxq.kyo.GetClassListV1Response');
    // The path uses lowerCamelCase names although the replies have snake_case keys, and counts
    // list elements from 0. It is empty when the fault lies in the outermost object itself, as
    // with the trailing comma.
    expect(error.path).toBe(path);
    expect(error.reason).toMatch(reason);
  });

  it.each(['1.5', '1e999', '-1e999', '99999999999', '2147483648', '-2147483649', '1.0000000001'])('an enumeration number %s that is no int32', (number) => {
    // The number is inserted as text, so forms such as 1e999 and 1.0000000001 reach the reader
    // exactly as written.
    const text = `{"data":{"class_list":[{"module_list":[{"type":${number}}]}]}}`;
    const fromText = failure(classList(text));
    expect([fromText.path, fromText.reason]).toEqual(['data.classList[0].moduleList[0].type', expect.stringMatching(/needs an int32/)]);
    // 1e999 and -1e999 become infinities in JavaScript, so the second half runs only for numbers
    // that `JSON.parse` keeps finite.
    if (Number.isFinite(Number(number))) {
      const fromValue = failure(() => fromProtoJsonValue(GetClassListV1ResponseSchema, JSON.parse(text)));
      // A decoded value is reported with the keys it was given, `class_list`, where the text
      // reader reports `classList`. Code that compares paths has to allow for both.
      expect([fromValue.path, fromValue.reason]).toEqual(['data.class_list[0].module_list[0].type', expect.stringMatching(/needs an int32/)]);
    }
  });

  it('reads an int32 enumeration number that names no member as the default member, also written 9.01e2', () => {
    // 9.01e2 is 901 and passes as a whole number. 12345 and -7 fit an int32 but name no member, so
    // they give 0; the values of the test above fail because they do not fit at all.
    const types = ['12345', '901', '9.01e2', '-7'].map((n) => classList(`{"data":{"class_list":[{"module_list":[{"type":${n}}]}]}}`)().data!.classList[0]!.moduleList[0]!.type);
    expect(types).toEqual([0, 901, 901, 0]);
  });

  it.each([
    ['a key that is no number', '{"data":{"TimeMap":{"abc":{}}}}', 'data.TimeMap["abc"]'],
    ['a value that is no object', '{"data":{"TimeMap":{"1":[1]}}}', 'data.TimeMap["1"]'],
    ['null as the map', '{"data":{"TimeMap":null}}', 'data.TimeMap'],
    ['times that are no integers', '{"data":{"TimeMap":{"1":{"time":[1.5]}}}}', 'data.TimeMap["1"].time[0]'],
  ])('make-up times with %s', (_, text, path) => {
    expect(failure(() => fromProtoJsonString(GetMakeUpTimesV1ResponseSchema, text)).path).toBe(path);
  });

  it('refuses a huge reply and a deeply nested one', () => {
    // The string alone is 32 MiB, so the whole text with its key and braces is a little longer
    // than that.
    expect(failure(classList(`{"err_tips":"${'x'.repeat(32 * 1024 * 1024)}"}`)).reason).toMatch(/longer than/);
    // The 200,000 open brackets sit under a key that names no field. Skipped values therefore need
    // the depth limit too; without it, a recursive reader could exhaust the stack and throw a
    // RangeError.
    expect(failure(classList(`{"data":{"class_list":[{"lesson_info":{"x":${'['.repeat(200_000)}`)).reason).toMatch(/nested deeper/);
  });

  it('meets any damage to a real reply with a message or a ProtoFormatError, never anything else', () => {
    const reply = create(GetClassListV1ResponseSchema, {
      errNo: 0,
      ts: 1_700_000_000_000n,
      data: { hasMore: true, totalCount: 2, classList: [{ classId: 'c1', status: 4, beginTime: 1n, moduleList: [{ type: 901, moduleName: '课件' }], unitInfo: { level: 13 } }] },
    });
    // Written with snake_case keys, so that the damage falls on the form with the contract's own
    // field names.
    const text = toProtoJsonString(GetClassListV1ResponseSchema, reply, { snakeCaseKeys: true });
    // A fixed seed and a simple linear generator give the same 3000 damaged texts on each run, so
    // a failure can be repeated. Large products lose low digits in a double, but they lose the
    // same ones each time.
    let seed = 11;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const alphabet = '{}[]",:-.0123456789eE \\tfnul_aA';
    let failed = 0;
    for (let i = 0; i < 3000; i++) {
      const at = random(text.length);
      // Removes one to three characters at `at` and, in about two cases of three, puts one
      // character from the alphabet in their place. The alphabet holds JSON punctuation, digits
      // and letters of its keywords, so that many results are nearly valid.
      const damaged = text.slice(0, at) + (random(3) ? alphabet[random(alphabet.length)] : '') + text.slice(at + 1 + random(3));
      let validJson = true;
      try {
        JSON.parse(damaged);
      } catch {
        validJson = false;
      }
      try {
        fromProtoJsonString(GetClassListV1ResponseSchema, damaged);
        // The check goes one way: text that was accepted must be JSON, but valid JSON may still be
        // refused for a wrong type. If this expectation fails, the catch below receives its error,
        // finds that it is no ProtoFormatError and fails the test.
        expect(validJson, damaged).toBe(true);
      } catch (e) {
        expect(e, damaged).toBeInstanceOf(ProtoFormatError);
        failed++;
      }
    }
    // Guards the test itself: if the damage rarely broke anything, the loop would prove little
    // about failures.
    expect(failed).toBeGreaterThan(500);
  });
});
