// The JSON text that requests go out as.
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  BooleanType,
  CancelMakeUpReserveV1RequestSchema,
  ClickPopupWindowDataSchema,
  CourseType,
  create,
  GetClassListV1RequestSchema,
  GetClassListV1ResponseSchema,
  GetCourseBalanceV1RequestSchema,
  GetCourseMakeUpBalanceV1RequestSchema,
  GetGeniusStarV1RequestSchema,
  GetGradeListV1RequestSchema,
  GetHomepageVideoV1RequestSchema,
  GetInviteTaskCenterV1RequestSchema,
  GetMakeUpTimesV1ResponseSchema,
  GetMovraSignV1RequestSchema,
  GetTrialClassInfoV1RequestSchema,
  GetVideoTabListV1RequestSchema,
  Gender,
  Grade,
  HomepageV1RequestSchema,
  InviteTaskType,
  KyoMOVRANamespace,
  KyoParentV2PointAccountRequestSchema,
  MakeUpTransactionSchema,
  MediaResourceSchema,
  MiscGetGlobalPopupWindowV1RequestSchema,
  MiscGetPopupWindowV1RequestSchema,
  MiscGetTimestampV1RequestSchema,
  MiscReportEventV1RequestSchema,
  ObtainTrialClassV1RequestSchema,
  ReportEventType,
  StudyTaskSubmitAnswerV1RequestSchema,
  toProtoJsonBytes,
  toProtoJsonString,
  toProtoJsonValue,
  UserGetInfoV1RequestSchema,
  UserUpdateInfoV1RequestSchema,
  VideoType,
} from '.';

/**
 * Builds the message from `init` first and then writes it, so each table row shows field presence
 * as `create` records it. Without `init` the message has nothing set, which the empty-object cases
 * rely on. Keys come out in camelCase unless the third argument is true.
 */
function write<Desc extends DescMessage>(schema: Desc, init?: MessageInitShape<Desc>, snakeCaseKeys = false): string {
  // `create` and the writer get the same schema; the option travels as an object, so the boolean
  // parameter only shortens the rows.
  return toProtoJsonString(schema, create(schema, init), { snakeCaseKeys });
}

describe('request JSON', () => {
  // Each row is a title, the text actually written and the text expected. Three rules run through
  // them. Presence decides whether a singular field appears: `pageNo: 0n` gives `"pageNo":"0"`,
  // while an unset field leaves no key. Key order comes from the schema, not from the initialiser:
  // the first row passes `endTime` first, yet `beginTime` leads the text. 64-bit integers become
  // quoted strings (`20n` gives `"20"`), whereas enums and 32-bit counts stay bare numbers
  // (`count: 1` gives `1`).
  it.each([
    ['calendar class list: only the two times, in tag order', write(GetClassListV1RequestSchema, { endTime: 1_700_086_399_000n, beginTime: 1_699_977_600_000n }), '{"beginTime":"1699977600000","endTime":"1700086399000"}'],
    ['paged class list: page and course type, enum as its number', write(GetClassListV1RequestSchema, { courseType: CourseType.course_type_long, page: { pageNo: 1n, pageSize: 20n } }), '{"page":{"pageNo":"1","pageSize":"20"},"courseType":903}'],
    ['a page number set to 0 is written', write(GetClassListV1RequestSchema, { page: { pageNo: 0n } }), '{"page":{"pageNo":"0"}}'],
    ['a message field set to an empty message is written', write(GetClassListV1RequestSchema, { page: {} }), '{"page":{}}'],
    ['every profile field is written, defaults too', write(UserUpdateInfoV1RequestSchema, { nickName: '', birthday: 0n, gender: Gender.gender_unknown, avatar: '', grade: Grade.grade_nothing }), '{"nickName":"","birthday":"0","gender":0,"avatar":"","grade":0}'],
    ['the invitation centre asks for the monthly share', write(GetInviteTaskCenterV1RequestSchema, { inviteTaskType: InviteTaskType.invite_task_type_month_share }), '{"inviteTaskType":2}'],
    ['activity pop-up request', write(MiscGetPopupWindowV1RequestSchema, { count: 1 }), '{"count":1}'],
    ['photo upload credentials', write(GetMovraSignV1RequestSchema, { namespace: KyoMOVRANamespace.kyo_movra_namespace_fotra }), '{"namespace":2}'],
    ['video upload credentials', write(GetMovraSignV1RequestSchema, { namespace: KyoMOVRANamespace.kyo_movra_namespace_vod }), '{"namespace":1}'],
    ['a global pop-up tap on the secondary button reports isAuth 0', write(MiscReportEventV1RequestSchema, { eventType: ReportEventType.report_event_global_popup_window, clickPopupWindow: { id: 'g1', isAuth: BooleanType.bool_false } }), '{"eventType":3,"clickPopupWindow":{"id":"g1","isAuth":0}}'],
    ['an activity pop-up tap carries no isAuth', write(MiscReportEventV1RequestSchema, { eventType: ReportEventType.report_event_click_popup_window, clickPopupWindow: { id: 'a1' } }), '{"eventType":1,"clickPopupWindow":{"id":"a1"}}'],
    ['a visitor asks for the kids\' show videos of grade K1, with no count', write(GetHomepageVideoV1RequestSchema, { grade: Grade.grade_K1, typeList: [{ videoType: VideoType.video_type_little_teacher }] }), '{"grade":13,"typeList":[{"videoType":3}]}'],
    ['a video type with a count writes the count as a string', write(GetHomepageVideoV1RequestSchema, { typeList: [{ videoType: VideoType.video_type_parent_learn, num: 2n }] }), '{"typeList":[{"videoType":1,"num":"2"}]}'],
    ['a submission names its answers "quizAnswer"', write(StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [{ taskId: 't1', quizAnswer: [{ id: 'q1', mediaResource: [{ answerType: 1, uri: 'u' }] }] }] }), '{"paperAnswers":[{"taskId":"t1","quizAnswer":[{"id":"q1","mediaResource":[{"answerType":1,"uri":"u"}]}]}]}'],
    ['an empty repeated field is not written', write(StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [] }), '{}'],
    ['a video answer leaves cover and size out', write(MediaResourceSchema, { answerType: 3, uri: 'https://v/1.mp4', vid: 'v1', duration: 12 }), '{"answerType":3,"uri":"https://v/1.mp4","vid":"v1","duration":12}'],
    ['negative and extreme 64-bit integers', write(MakeUpTransactionSchema, { time: 9_223_372_036_854_775_807n, amount: -9_223_372_036_854_775_808n }), '{"time":"9223372036854775807","amount":"-9223372036854775808"}'],
    ['texts are escaped as JSON.stringify escapes them', write(CancelMakeUpReserveV1RequestSchema, { classId: 'a"b\\c\n\u0001\u2028é😀\ud800' }), `{"classId":${JSON.stringify('a"b\\c\n\u0001\u2028é😀\ud800')}}`],
  ])('%s', (_, text, expected) => {
    // Comparing raw strings makes key order, quoting of integers and missing keys all count;
    // comparing parsed objects would let a changed key order through.
    expect(text).toBe(expected);
  });

  // Pairs each schema with its name so that `%s` in the title prints the message type. `as const`
  // keeps each pair a tuple, which lets the callback receive a schema rather than a union with
  // string. `GetClassListV1RequestSchema` is listed although it has fields, showing that unset
  // ones add neither nulls nor defaults.
  it.each([
    GetTrialClassInfoV1RequestSchema,
    ObtainTrialClassV1RequestSchema,
    UserGetInfoV1RequestSchema,
    GetCourseBalanceV1RequestSchema,
    GetCourseMakeUpBalanceV1RequestSchema,
    GetGeniusStarV1RequestSchema,
    HomepageV1RequestSchema,
    GetVideoTabListV1RequestSchema,
    MiscGetGlobalPopupWindowV1RequestSchema,
    GetGradeListV1RequestSchema,
    MiscGetTimestampV1RequestSchema,
    KyoParentV2PointAccountRequestSchema,
    GetClassListV1RequestSchema,
  ].map((schema) => [schema.name, schema] as const))('%s with nothing set is the empty object', (_, schema) => {
    // The request still has a body, `{}`, rather than an empty text.
    expect(write(schema)).toBe('{}');
  });

  // Snake case is derived for ordinary names, but `TimeMap` and `quizAnswer` must survive
  // untouched in both key styles.
  it('writes snake_case keys on request, keeping the two names that are spelt as they stand', () => {
    // `errNo: 0` and `errTips: ''` are set explicitly, so they count as present and must be
    // written. The key `1700000000000` inside `TimeMap` is data, not a field name, and must not be
    // renamed.
    const reply = create(GetMakeUpTimesV1ResponseSchema, { errNo: 0, errTips: '', ts: 5n, data: { TimeMap: { '1700000000000': { time: [1n, 2n] } } } });
    // The integers inside the nested `time` list are quoted just like the top-level `ts`: `[1n,
    // 2n]` becomes `["1","2"]`.
    expect(toProtoJsonString(GetMakeUpTimesV1ResponseSchema, reply, { snakeCaseKeys: true })).toBe('{"err_no":0,"err_tips":"","ts":"5","data":{"TimeMap":{"1700000000000":{"time":["1","2"]}}}}');
    // `taskId` turns into `task_id` right beside the unchanged `quizAnswer`, so the exception is
    // tied to that one field and not to the depth at which it sits.
    expect(write(StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [{ taskId: 't', quizAnswer: [{ id: 'q' }] }] }, true)).toBe('{"paper_answers":[{"task_id":"t","quizAnswer":[{"id":"q"}]}]}');
  });

  // The three writers must agree, otherwise a body sent as bytes could differ from the text that
  // the table above pins down.
  it('gives the same form as bytes, as text and as a decoded value', () => {
    // The sample mixes what could diverge between the forms: non-ASCII text, a negative 64-bit
    // integer, a false boolean that is set, and a message nested two lists deep.
    const reply = create(GetClassListV1ResponseSchema, { errNo: 3, errTips: '课程', ts: -1n, data: { hasMore: false, classList: [{ classId: 'c', beginTime: 1n, moduleList: [{ type: 901 }] }] } });
    const text = toProtoJsonString(GetClassListV1ResponseSchema, reply);
    // Decoding the bytes as UTF-8 has to restore the Chinese characters exactly.
    expect(new TextDecoder().decode(toProtoJsonBytes(GetClassListV1ResponseSchema, reply))).toBe(text);
    // `toEqual` ignores key order, so this line checks the content alone; the next one compares
    // strings and so covers the order too, this time with snake_case keys.
    expect(toProtoJsonValue(GetClassListV1ResponseSchema, reply)).toEqual(JSON.parse(text));
    expect(JSON.stringify(toProtoJsonValue(GetClassListV1ResponseSchema, reply, { snakeCaseKeys: true }))).toBe(toProtoJsonString(GetClassListV1ResponseSchema, reply, { snakeCaseKeys: true }));
  });

  // Both messages are created outside the `expect` callbacks, so `create` must accept the bad
  // value and the error has to come from the writer.
  it('refuses to write a value outside its field type instead of sending it', () => {
    // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer, 2147483647.
    const big = create(MiscGetPopupWindowV1RequestSchema, { count: 2 ** 31 });
    expect(() => toProtoJsonString(MiscGetPopupWindowV1RequestSchema, big)).toThrow(RangeError);
    // The cast gets 0.5 past the type checker; an enum is written as its number, and that number
    // must be an integer.
    const fraction = create(ClickPopupWindowDataSchema, { isAuth: 0.5 as BooleanType });
    // The message names the field as `is_auth`, although the key would be written as `isAuth` by
    // default. Using `toProtoJsonValue` here shows that the decoded form checks its values too,
    // not just the text form.
    expect(() => toProtoJsonValue(ClickPopupWindowDataSchema, fraction)).toThrow(/is_auth/);
  });
});
