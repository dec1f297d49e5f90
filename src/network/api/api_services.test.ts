/*
 * Drives the thirty operations of the two API services against a fake host channel, from the
 * static method down to the channel arguments and back up to the decoded message. One fake
 * messenger serves the whole file: tests give it a new executeMethod handler and read the calls it
 * recorded. The RPC client is a singleton of the process, so the order of the blocks matters: the
 * first needs it unconfigured, and the second configures it for everything that follows.
 */
import { create, type DescMessage } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { hostChannel, PlatformException, setDefaultBinaryMessenger } from '../../platform/channels';
import * as idl from '../../packages/lumo_kyo_parent_idl_2';
import { RpcClient, RpcConfig, RpcSerializableType, RpcSerializableTypePriority } from '../../packages/qz_rpc';
import { FakeMessenger, type FakeMethodHandler } from '../../packages/qz_rpc/testing/fake_messenger';
import { ParentApiService } from './parent_api_service';
import { RavoMallApiService } from './ravo_mall_api_service';

const CHANNEL = hostChannel('qzt.rpc');
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The start request has a fixed answer from the beginning, while executeMethod has no handler
 * until a test sets one through `answer`.
 */
const host = new FakeMessenger().handle(CHANNEL, 'startWithConfig', () => ({ result: { status_code: 0 } }));
/**
 * The handler goes onto the shared host and stays there after the test, so each test that expects
 * a reply sets its own before calling.
 */
const answer = (handler: FakeMethodHandler) => host.handle(CHANNEL, 'executeMethod', handler);
/**
 * Returns a handler rather than a reply: body and status are fixed now, and the bytes are encoded
 * anew at each host call. The body travels as UTF-8 bytes, so the Chinese text used below also
 * goes through the client's decoding.
 */
const jsonReply = (body: string, status = 200) => () => ({ result: { status_code: status, header_fields: { 'Content-Type': 'application/json; charset=utf-8' }, raw_data: utf8(body) } });

type Operation = (request: never) => Promise<unknown>;
/**
 * Looks the name up on the parent service first and falls back to the mall service, which the last
 * row of the table needs. The casts and the `!` silence the compiler, so a misspelt name shows
 * only when its test calls undefined. The method comes back detached from its class and is called
 * without a `this`; an operation that reads `this` would break here.
 */
const operation = (name: string): Operation =>
  ((ParentApiService as unknown as Record<string, Operation>)[name] ?? (RavoMallApiService as unknown as Record<string, Operation>)[name])!;

/**
 * Each row is a method name, the path it must post to and the schema its empty request is built
 * from. Names do not always follow the path: submitReserve posts to submit_make_up_reserve. A new
 * operation needs a row here and a higher count in the test of distinct paths.
 */
const OPERATIONS: [string, string, DescMessage][] = [
  ['getClassList', '/api/kyo/parent/course/v1/get_class_list/', idl.GetClassListV1RequestSchema],
  ['getClassDetail', '/api/kyo/parent/course/v1/get_class_detail/', idl.GetClassDetailV1RequestSchema],
  ['getTrialClassInfo', '/api/kyo/parent/course/v1/get_trial_class_info/', idl.GetTrialClassInfoV1RequestSchema],
  ['obtainTrialClass', '/api/kyo/parent/course/v1/obtain_trial_class/', idl.ObtainTrialClassV1RequestSchema],
  ['getMakeUpTimes', '/api/kyo/parent/course/v1/get_make_up_times/', idl.GetMakeUpTimesV1RequestSchema],
  ['submitReserve', '/api/kyo/parent/course/v1/submit_make_up_reserve/', idl.SubmitMakeUpReserveV1RequestSchema],
  ['cancelMakeUpReserve', '/api/kyo/parent/course/v1/cancel_make_up_reserve/', idl.CancelMakeUpReserveV1RequestSchema],
  ['getInviteTaskCenter', '/api/kyo/parent/invite/v1/get_invite_task_center/', idl.GetInviteTaskCenterV1RequestSchema],
  ['getHomepage', '/api/kyo/parent/misc/v1/homepage/', idl.HomepageV1RequestSchema],
  ['getHomepageVideo', '/api/kyo/parent/misc/v1/get_homepage_video/', idl.GetHomepageVideoV1RequestSchema],
  ['getVideoTabList', '/api/kyo/parent/misc/v1/get_video_tab_list/', idl.GetVideoTabListV1RequestSchema],
  ['getPopupWindow', '/api/kyo/parent/misc/v1/get_popup_window/', idl.MiscGetPopupWindowV1RequestSchema],
  ['getGlobalPopupWindow', '/api/kyo/parent/misc/v1/get_global_popup_window/', idl.MiscGetGlobalPopupWindowV1RequestSchema],
  ['reportEvent', '/api/kyo/parent/misc/v1/report_event/', idl.MiscReportEventV1RequestSchema],
  ['submitFeedback', '/api/kyo/parent/misc/v1/submit_feedback/', idl.MiscSubmitFeedbackV1RequestSchema],
  ['getGradeList', '/api/kyo/parent/misc/v1/get_grade_list/', idl.GetGradeListV1RequestSchema],
  ['getTimestamp', '/api/kyo/parent/misc/v1/get_timestamp/', idl.MiscGetTimestampV1RequestSchema],
  ['getMovraSign', '/api/kyo/parent/misc/v1/get_movra_sign/', idl.GetMovraSignV1RequestSchema],
  ['getStudyTaskList', '/api/kyo/parent/study_task/v1/list/', idl.GetStudyTaskListV1RequestSchema],
  ['getStudyTaskStatus', '/api/kyo/parent/study_task/v1/get_status/', idl.GetStudyTaskStatusV1RequestSchema],
  ['getStudyTaskDetail', '/api/kyo/parent/study_task/v1/detail/', idl.GetStudyTaskDetailV1RequestSchema],
  ['studyTaskSubmitAnswer', '/api/kyo/parent/study_task/v1/submit_answer/', idl.StudyTaskSubmitAnswerV1RequestSchema],
  ['getUserInfo', '/api/kyo/parent/user/v1/get_info/', idl.UserGetInfoV1RequestSchema],
  ['updateUserInfo', '/api/kyo/parent/user/v1/update_info/', idl.UserUpdateInfoV1RequestSchema],
  ['getCourseBalance', '/api/kyo/parent/user/v1/get_course_balance/', idl.GetCourseBalanceV1RequestSchema],
  ['getCourseMakeUpBalance', '/api/kyo/parent/user/v1/get_course_make_up_balance/', idl.GetCourseMakeUpBalanceV1RequestSchema],
  ['getCourseMakeUpTransaction', '/api/kyo/parent/user/v1/get_course_make_up_transaction/', idl.GetCourseMakeUpTransactionV1RequestSchema],
  ['getGeniusStar', '/api/kyo/parent/user/v1/get_genius_star/', idl.GetGeniusStarV1RequestSchema],
  ['getOrderDetail', '/api/kyo/parent/user/v1/get_order_detail/', idl.GetOrderDetailV1RequestSchema],
  ['kyoParentV2PointAccount', '/api/ravo_mall/kyo/parent/v2/point_account/', idl.KyoParentV2PointAccountRequestSchema],
];

// The messenger is global to the process too, so it is put in place before the first call and
// taken out again at the end.
beforeAll(() => setDefaultBinaryMessenger(host));
afterAll(() => setDefaultBinaryMessenger(null));

// Runs first: the process-wide client is not configured yet.
describe('before the client is configured', () => {
  // A call made too early resolves to null and leaves a log line; it does not reject. A caller
  // therefore cannot tell it from a reply without a body, which is null as well.
  it('completes with no message and calls no host', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(ParentApiService.getTimestamp(create(idl.MiscGetTimestampV1RequestSchema))).resolves.toBeNull();
    // The recorded list has not been cleared at this point, so zero means that nothing at all went
    // to the host, a start request included.
    expect(host.calls).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('[FlutterRpc] RpcError: [code=1]RpcClient not call startWithConfig');
    log.mockRestore();
  });
});

describe('the operations', () => {
  // The arrow hands the promise of startWithConfig back to the hook, so no test of this block runs
  // before the client is configured.
  beforeAll(() =>
    RpcClient.instance.startWithConfig({
      config: new RpcConfig({
        defaultReqSerializerType: RpcSerializableType.json,
        defaultRespDeserializerType: RpcSerializableType.json,
        serializableTypePriority: RpcSerializableTypePriority.globalHight,
      }),
    }),
  );

  it('are thirty, with distinct paths', () => {
    // A path copied into two rows would make the set 29 and fail here. Adding or removing a row
    // without changing the number fails as well.
    expect(new Set(OPERATIONS.map(([, path]) => path)).size).toBe(30);
  });

  it.each(OPERATIONS)('%s posts JSON to %s and completes with the reply message', async (name, path, requestType) => {
    // The HTTP status is 500 and err_no is 5, yet the call completes: a refusal is a message, not
    // an error. The body also checks the JSON reading: snake_case names fill errNo and errTips,
    // the quoted ts becomes the bigint 1700000000000n, and the unknown field is skipped.
    answer(jsonReply('{"err_no":5,"err_tips":"稍后再试","ts":"1700000000000","unknown":1}', 500));
    // The list still holds the calls of earlier tests; emptied, the first executeMethod call found
    // below is the one of this row.
    host.calls.length = 0;
    const reply = await operation(name)(create(requestType) as never);
    expect(reply).toMatchObject({ errNo: 5, errTips: '稍后再试', ts: 1700000000000n });
    const [call] = host.callsOf('executeMethod');
    // Only the listed arguments are compared; others may be present. The request was created with
    // no fields set, so its JSON is the two bytes of `{}`.
    expect(call!.args).toMatchObject({
      method_struct: { operation_type: `$POST ${path}`, need_common_params: true, req_serializer_type: 1, resp_deserializer_type: 1 },
      request_data: utf8('{}'),
    });
  });

  it('leaves fields the reply does not carry at their defaults', async () => {
    // This body has camelCase names where the one above has snake_case; both are read. Only
    // hasMore is given inside data, so totalCount comes out as 0 and classList as an empty list,
    // and a caller cannot tell a missing count from a real zero.
    answer(jsonReply('{"errNo":0,"data":{"hasMore":true}}'));
    const reply = await ParentApiService.getClassList(create(idl.GetClassListV1RequestSchema));
    expect(reply).toMatchObject({ errNo: 0, errTips: '', ts: 0n, data: { hasMore: true, totalCount: 0, classList: [] } });
  });

  it('completes with no message when the reply has no body', async () => {
    answer(() => ({ result: { status_code: 204, header_fields: {} } }));
    await expect(ParentApiService.getHomepage(create(idl.HomepageV1RequestSchema))).resolves.toBeNull();
  });

  // Each row is a situation, the host's handler and the error fields expected. The first fails on
  // the channel and keeps the code, message and domain of the platform error. The others fail
  // while decoding: the byte 0xff never occurs in UTF-8, and the last body is good JSON that still
  // fails, because the content type of the reply outweighs the JSON type set in the config.
  it.each([
    ['the channel fails', () => { throw new PlatformException('-1009', 'offline', { domain: 'NSURLErrorDomain' }); }, { code: '-1009', domain: 'NSURLErrorDomain', message: 'offline' }],
    ['the body is no JSON', jsonReply('<html>502</html>', 502), { code: 'ProtoFormatError' }],
    ['the body is not UTF-8', () => ({ result: { header_fields: { 'Content-Type': 'application/json' }, raw_data: new Uint8Array([0xff]) } }), { code: 'TypeError' }],
    ['a protobuf content type comes over a JSON body', () => ({ result: { header_fields: { 'Content-Type': 'application/x-protobuf' }, raw_data: utf8('{"errNo":1}') } }), { code: 'ProtoFormatError' }],
  ])('fails with an RpcError when %s', async (_, handler, error) => {
    answer(handler);
    await expect(ParentApiService.getUserInfo(create(idl.UserGetInfoV1RequestSchema))).rejects.toMatchObject({ name: 'RpcError', ...error });
  });
});
