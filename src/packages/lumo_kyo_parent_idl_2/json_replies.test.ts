// How replies are read from JSON: both key forms, the value rules, null, and what is skipped.
import type { DescMessage } from '@bufbuild/protobuf';
import type { MakeUpTimes } from '.';
import { describe, expect, it } from 'vitest';
import {
  ClassStatus,
  create,
  fromProtoJsonString,
  fromProtoJsonValue,
  GetClassListV1ResponseSchema,
  GetInviteTaskCenterV1ResponseSchema,
  GetMakeUpTimesV1ResponseSchema,
  GetStudyTaskDetailV1ResponseSchema,
  HomepageV1ResponseSchema,
  isFieldSet,
  KyoParentV2PointAccountResponseSchema,
  messageEquals,
  MiscGetGlobalPopupWindowV1ResponseSchema,
  MiscGetTimestampV1ResponseSchema,
  orEmpty,
  PaperAnswerSchema,
  PointAccountResponseStructSchema,
  ClassSummaryStructSchema,
  UserGetInfoV1ResponseSchema,
} from '.';
import { Double } from '../../platform/channels';

/**
 * The type parameter carries the schema's type through, so each call returns its own message type
 * and fields can be read without a cast.
 */
const read = <Desc extends DescMessage>(schema: Desc, text: string) => fromProtoJsonString(schema, text);

describe('reply JSON', () => {
  // The four texts differ in key form, in `ts` as number or string, in white space and in an
  // escaped character, yet have to give equal messages. One of them mixes both key forms in a
  // single object.
  it('reads the snake_case and the lowerCamelCase envelope alike, ts as a number or a string', () => {
    const forms = [
      '{"err_no":0,"err_tips":"好","ts":1700000000123}',
      '{"errNo":0,"errTips":"好","ts":1700000000123}',
      '{"err_no":0,"errTips":"好","ts":"1700000000123"}',
      ' {\n "errNo" : 0 ,\t"err_tips":"\\u597d", "ts" :"1700000000123"\r\n} ',
    ].map((text) => read(MiscGetTimestampV1ResponseSchema, text));
    const expected = create(MiscGetTimestampV1ResponseSchema, { errNo: 0, errTips: '好', ts: 1_700_000_000_123n });
    for (const reply of forms) expect(messageEquals(MiscGetTimestampV1ResponseSchema, reply, expected)).toBe(true);
  });

  it('skips keys that name no field, at the top and inside data, whatever they hold', () => {
    const plain = read(GetClassListV1ResponseSchema, '{"err_no":0,"data":{"class_list":[{"class_id":"c1","unit_info":{"level":19}}]}}');
    // The noise includes a string with an escaped quote and a closing brace. A skipper that merely
    // counted braces would lose its place there and misread the class list after it.
    const noisy = read(
      GetClassListV1ResponseSchema,
      '{"extra":{"deep":[1,{"x":null}]},"err_no":0,"data":{"whatever":"\\"}","class_list":[{"class_id":"c1","unknown":[],"unit_info":{"level":19,"more":true}}]},"tail":-1.5e3}',
    );
    expect(messageEquals(GetClassListV1ResponseSchema, noisy, plain)).toBe(true);
  });

  it('reads a message that the reply leaves out as the shared empty message', () => {
    const reply = read(KyoParentV2PointAccountResponseSchema, '{"err_no":0,"err_tips":"","ts":"1"}');
    // `orEmpty` lets a caller read fields of an absent message without a null check. The balance
    // then reads 0, and `isFieldSet` tells this default from a balance that was sent.
    const data = orEmpty(PointAccountResponseStructSchema, reply.data);
    expect(data.pointBalance).toBe(0);
    expect(isFieldSet(data, PointAccountResponseStructSchema.field.pointBalance)).toBe(false);
    // The empty message is shared between callers, so it is frozen: a write through one of them
    // would otherwise show up for the others.
    expect(Object.isFrozen(data)).toBe(true);
  });

  it.each([
    ['point_balance', '{"data":{"point_balance":120}}'],
    ['pointBalance', '{"data":{"pointBalance":120}}'],
  ])('reads the points balance under %s', (_, text) => {
    expect(read(KyoParentV2PointAccountResponseSchema, text).data?.pointBalance).toBe(120);
  });

  // These helpers assert that `data` is present, so they suit only texts that contain it.
  const invite = (text: string) => read(GetInviteTaskCenterV1ResponseSchema, text).data!;
  const makeUp = (text: string) => read(GetMakeUpTimesV1ResponseSchema, text).data!;
  const home = (text: string) => read(HomepageV1ResponseSchema, text).data!;
  const user = (text: string) => read(UserGetInfoV1ResponseSchema, text);
  // Flattens the map to pairs of day and times, so that a case can compare keys and bigint values
  // without the message wrappers.
  const times = (data: MakeUpTimes) => Object.entries(data.TimeMap).map(([day, list]) => [day, list.time]);

  // Each case holds a function, so the read happens inside its own test and an error fails that
  // case alone. The map-key case sorts its entries because JavaScript lists the integer-like key
  // "42" before "-7". 9007199254740993 is 2^53 + 1, which a double would round to ...992; the
  // exact bigint shows that the digits are read from the text. Likewise -1500.000e-1 is exactly
  // -150.
  it.each([
    ['"task_bouns_num" is read, the word spelt right is not', () => invite('{"data":{"current_task":{"task_bouns_num":3,"task_bonus_num":9,"task_bonus_type":1}}}').currentTask, { taskBounsNum: 3, taskBonusType: 1 }],
    ['"TimeMap" is the only key of the make-up times', () => times(makeUp('{"data":{"time_map":{"1":{"time":[1]}},"TimeMap":{"1700000000000":{"time":["1700000400000",1700000800000]}}}}')), [['1700000000000', [1_700_000_400_000n, 1_700_000_800_000n]]]],
    ['int64 map keys are read by their decimal text', () => times(makeUp('{"data":{"TimeMap":{"-007":{},"0042":{"time":[3]}}}}')).sort(), [['-7', []], ['42', [3n]]]],
    ['the pop-up body is "context", not "content"', () => read(MiscGetGlobalPopupWindowV1ResponseSchema, '{"data":{"content":"no","context":"yes"}}').data, { context: 'yes' }],
    ['a picture\'s height is "high"; "height" is skipped', () => home('{"data":{"module_outline":{"pic":[{"width":3,"height":9,"high":2}]}}}').moduleOutline?.pic[0], { width: 3, high: 2 }],
    ['the home study-task status stays the number it is', () => home('{"data":{"study_task":{"status":77}}}').studyTask, { status: 77 }],
    ['an int32 given as a string of digits', () => user('{"err_no":"12","data":{"is_new":"-3"}}'), { errNo: 12, data: { isNew: -3 } }],
    ['an int32 given with a fraction or exponent that is whole', () => user('{"err_no":12.0,"data":{"is_new":1e2}}'), { errNo: 12, data: { isNew: 100 } }],
    ['int32 limits', () => user('{"err_no":-2147483648,"data":{"is_new":2147483647}}'), { errNo: -2147483648, data: { isNew: 2147483647 } }],
    ['an int64 of 19 digits as a string', () => user('{"ts":"9223372036854775807","data":{"birthday":"-9223372036854775808"}}'), { ts: 9_223_372_036_854_775_807n, data: { birthday: -9_223_372_036_854_775_808n } }],
    ['an int64 as a small number', () => user('{"ts":42}'), { ts: 42n }],
    ['an int64 past 2^53 as a number keeps every digit', () => user('{"ts":9007199254740993,"data":{"birthday":9223372036854775807}}'), { ts: 9_007_199_254_740_993n, data: { birthday: 9_223_372_036_854_775_807n } }],
    ['an int64 as a whole number written with fraction or exponent, exactly', () => user('{"ts":1.2345678901234567e18,"data":{"birthday":-1500.000e-1}}'), { ts: 1_234_567_890_123_456_700n, data: { birthday: -150n } }],
  ] as const)('%s', (_, actual, expected) => {
    // `toMatchObject` compares just the listed properties, so a case need not spell out the
    // defaults of the other fields.
    expect(actual()).toMatchObject(expected);
  });

  it('reads "quizAnswer" and nothing else for the answers of a paper', () => {
    // Other fields accept two key forms, but here the snake_case key is skipped. Had it been read
    // as well, its element "x" would appear in the list below.
    const answer = fromProtoJsonString(PaperAnswerSchema, '{"task_id":"t","quiz_answer":[{"id":"x"}],"quizAnswer":[{"id":"q1"},{"id":"q2"}]}');
    expect(answer.quizAnswer.map((q) => q.id)).toEqual(['q1', 'q2']);
  });

  describe('null', () => {
    // Read once for the group; the tests below only look at it.
    const reply = read(GetStudyTaskDetailV1ResponseSchema, '{"err_no":null,"err_tips":null,"ts":null,"data":{"paper_list":null,"reward_info":null,"status":null}}');

    it('sets a singular field to its default and marks it set', () => {
      expect([reply.errNo, reply.errTips, reply.ts]).toEqual([0, '', 0n]);
      // The loop includes `data`, which is set because the reply holds an object there. For the
      // other three, presence comes from the null itself, unlike a key that is left out.
      for (const field of GetStudyTaskDetailV1ResponseSchema.fields) expect(isFieldSet(reply, field)).toBe(true);
    });

    it('sets a message field to an empty message, and counts as an empty list', () => {
      // Null for a message gives an empty message, not undefined, so code cannot use the field's
      // absence to detect that the server sent null.
      expect(reply.data?.rewardInfo).toBeDefined();
      expect(reply.data?.paperList).toEqual([]);
    });

    it('sets an enumeration field to its member 0', () => {
      const r = read(GetClassListV1ResponseSchema, '{"data":{"class_list":[{"status":null}]}}');
      const cls = r.data!.classList[0]!;
      expect(cls.status).toBe(ClassStatus.class_status_unknown);
      // An explicit null and a missing key both read as the unknown status; only the presence
      // check can tell them apart.
      expect(isFieldSet(cls, ClassSummaryStructSchema.field.status)).toBe(true);
    });

    it('is no map', () => {
      // A map differs from a list here: null counts as an empty list but makes the read of a map
      // fail, and the error names the field.
      expect(() => read(GetMakeUpTimesV1ResponseSchema, '{"data":{"TimeMap":null}}')).toThrow(/TimeMap: null is not a map/);
    });
  });

  it('merges a message key given twice, in the order of the document', () => {
    // The second `data` adds to the first: `has_more` stays true, `total_count` becomes 2, and
    // class "b" is appended after "a" although its list uses the other key form. The null that
    // follows merges an empty message and so clears nothing. For the plain number the last value
    // wins, so `errNo` is 2.
    const r = read(GetClassListV1ResponseSchema, '{"data":{"has_more":true,"class_list":[{"class_id":"a"}]},"data":{"total_count":2,"classList":[{"class_id":"b"}]},"data":null,"err_no":1,"errNo":2}');
    expect(r.errNo).toBe(2);
    expect(r.data?.hasMore).toBe(true);
    expect(r.data?.totalCount).toBe(2);
    expect(r.data?.classList.map((c) => c.classId)).toEqual(['a', 'b']);
  });

  it('reads an already decoded value by the same rules, also with bigint and Double numbers', () => {
    const text = '{"err_no":0,"ts":"1700000000123","data":{"class_list":[{"class_id":"c","status":"class_status_finish","begin_time":5,"extra":{}}],"unknown":[1]}}';
    const fromText = read(GetClassListV1ResponseSchema, text);
    // The parsed object goes through the second entry point, which has to agree with the text
    // reader on names, defaults and skipped keys.
    expect(messageEquals(GetClassListV1ResponseSchema, fromProtoJsonValue(GetClassListV1ResponseSchema, JSON.parse(text)), fromText)).toBe(true);
    // The same reply as a host channel might decode it: lowerCamelCase keys, a bigint, `Double`
    // wrappers, and 4 in place of the name `class_status_finish`. The Map sits under a key that
    // names no field, so it is skipped without being examined as a message.
    const decoded = { errNo: new Double(0), ts: 1_700_000_000_123n, data: { classList: [{ classId: 'c', status: 4, beginTime: new Double(5), extra: new Map() }] } };
    expect(messageEquals(GetClassListV1ResponseSchema, fromProtoJsonValue(GetClassListV1ResponseSchema, decoded), fromText)).toBe(true);
  });
});
