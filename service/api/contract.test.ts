// Every endpoint answers as the real service would: a reply that the contract reads as the
// operation's response, written with snake_case keys; a body that is no request is a 400; and the
// test reset puts every change back.
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';
import { create, fromProtoJsonString, isFieldSet, toProtoJsonString } from '../../src/packages/lumo_kyo_parent_idl_2';
import { createService, type RunningService } from '../create_service';

const NOW = Date.UTC(2024, 4, 15, 4, 0); // Wednesday 15 May 2024, 12:00 CST
const SLOT = Date.UTC(2024, 4, 15, 6, 0); // that day, 14:00 CST: a make-up class time

let service: RunningService;
beforeAll(async () => {
  service = await createService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  service.state.clock.setNow(NOW);
});

const post = (path: string, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') =>
  fetch(new URL(path, service.url), { method: 'POST', body, headers: { 'Content-Type': type } });

interface Row {
  path: string;
  request: DescMessage;
  init: Record<string, unknown>;
  response: DescMessage;
  /** The envelope alone. */
  bare?: boolean;
}

const row = <Q extends DescMessage>(path: string, request: Q, init: MessageInitShape<Q>, response: DescMessage, bare = false): Row => ({
  path,
  request,
  init: init as Record<string, unknown>,
  response,
  bare,
});

const P = '/api/kyo/parent';
// In this order: the cancel cancels what the booking before it booked.
const ROWS: Row[] = [
  row(`${P}/course/v1/get_class_list/`, idl.GetClassListV1RequestSchema, { beginTime: BigInt(NOW - 7 * 86_400_000), endTime: BigInt(NOW + 7 * 86_400_000) }, idl.GetClassListV1ResponseSchema),
  row(`${P}/course/v1/get_class_detail/`, idl.GetClassDetailV1RequestSchema, { classId: 'cls_long_01' }, idl.GetClassDetailV1ResponseSchema),
  row(`${P}/course/v1/get_trial_class_info/`, idl.GetTrialClassInfoV1RequestSchema, {}, idl.GetTrialClassInfoV1ResponseSchema),
  row(`${P}/course/v1/obtain_trial_class/`, idl.ObtainTrialClassV1RequestSchema, {}, idl.ObtainTrialClassV1ResponseSchema, true),
  row(`${P}/course/v1/get_make_up_times/`, idl.GetMakeUpTimesV1RequestSchema, { beginTime: BigInt(NOW), endTime: BigInt(Date.UTC(2024, 4, 19, 16)), classId: 'cls_long_09' }, idl.GetMakeUpTimesV1ResponseSchema),
  row(`${P}/course/v1/submit_make_up_reserve/`, idl.SubmitMakeUpReserveV1RequestSchema, { classId: 'cls_long_09', time: BigInt(SLOT) }, idl.SubmitMakeUpReserveV1ResponseSchema),
  row(`${P}/course/v1/cancel_make_up_reserve/`, idl.CancelMakeUpReserveV1RequestSchema, { classId: `mk_cls_long_09_${SLOT}` }, idl.CancelMakeUpReserveV1ResponseSchema, true),
  row(`${P}/invite/v1/get_invite_task_center/`, idl.GetInviteTaskCenterV1RequestSchema, { inviteTaskType: idl.InviteTaskType.invite_task_type_month_share }, idl.GetInviteTaskCenterV1ResponseSchema),
  row(`${P}/misc/v1/homepage/`, idl.HomepageV1RequestSchema, {}, idl.HomepageV1ResponseSchema),
  row(`${P}/misc/v1/get_homepage_video/`, idl.GetHomepageVideoV1RequestSchema, { grade: idl.Grade.grade_K3, typeList: [{ videoType: idl.VideoType.video_type_parent_learn, num: 2n }, { videoType: idl.VideoType.video_type_little_teacher }] }, idl.GetHomepageVideoV1ResponseSchema),
  row(`${P}/misc/v1/get_video_tab_list/`, idl.GetVideoTabListV1RequestSchema, {}, idl.GetVideoTabListV1ResponseSchema),
  row(`${P}/misc/v1/get_popup_window/`, idl.MiscGetPopupWindowV1RequestSchema, { count: 1 }, idl.MiscGetPopupWindowV1ResponseSchema),
  row(`${P}/misc/v1/get_global_popup_window/`, idl.MiscGetGlobalPopupWindowV1RequestSchema, {}, idl.MiscGetGlobalPopupWindowV1ResponseSchema),
  row(`${P}/misc/v1/report_event/`, idl.MiscReportEventV1RequestSchema, { eventType: idl.ReportEventType.report_event_click_popup_window, clickPopupWindow: { id: 'act_spring_2024' } }, idl.MiscReportEventV1ResponseSchema, true),
  row(`${P}/misc/v1/submit_feedback/`, idl.MiscSubmitFeedbackV1RequestSchema, { content: '希望增加更多亲子游戏' }, idl.MiscSubmitFeedbackV1ResponseSchema, true),
  row(`${P}/misc/v1/get_grade_list/`, idl.GetGradeListV1RequestSchema, {}, idl.GetGradeListV1ResponseSchema),
  row(`${P}/misc/v1/get_timestamp/`, idl.MiscGetTimestampV1RequestSchema, {}, idl.MiscGetTimestampV1ResponseSchema, true),
  row(`${P}/misc/v1/get_movra_sign/`, idl.GetMovraSignV1RequestSchema, { namespace: idl.KyoMOVRANamespace.kyo_movra_namespace_fotra }, idl.GetMovraSignV1ResponseSchema),
  row(`${P}/study_task/v1/list/`, idl.GetStudyTaskListV1RequestSchema, { pageSize: 20n }, idl.GetStudyTaskListV1ResponseSchema),
  row(`${P}/study_task/v1/get_status/`, idl.GetStudyTaskStatusV1RequestSchema, { classId: 'cls_long_09' }, idl.GetStudyTaskStatusV1ResponseSchema),
  row(`${P}/study_task/v1/detail/`, idl.GetStudyTaskDetailV1RequestSchema, { classId: 'cls_long_09' }, idl.GetStudyTaskDetailV1ResponseSchema),
  row(`${P}/study_task/v1/submit_answer/`, idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [{ taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource: [{ answerType: 1, uri: 'img/abc.jpg' }] }] }] }, idl.StudyTaskSubmitAnswerV1ResponseSchema),
  row(`${P}/user/v1/get_info/`, idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema),
  row(`${P}/user/v1/update_info/`, idl.UserUpdateInfoV1RequestSchema, { nickName: '小雨点', birthday: BigInt(Date.UTC(2019, 5, 17, 16)), gender: idl.Gender.gender_female, avatar: 'img/new.jpg', grade: idl.Grade.grade_E1 }, idl.UserUpdateInfoV1ResponseSchema, true),
  row(`${P}/user/v1/get_course_balance/`, idl.GetCourseBalanceV1RequestSchema, {}, idl.GetCourseBalanceV1ResponseSchema),
  row(`${P}/user/v1/get_course_make_up_balance/`, idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema),
  row(`${P}/user/v1/get_course_make_up_transaction/`, idl.GetCourseMakeUpTransactionV1RequestSchema, { page: { pageNo: 1n, pageSize: 20n }, type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema),
  row(`${P}/user/v1/get_genius_star/`, idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema),
  row(`${P}/user/v1/get_order_detail/`, idl.GetOrderDetailV1RequestSchema, { orderNo: '202403150001' }, idl.GetOrderDetailV1ResponseSchema),
  row('/api/ravo_mall/kyo/parent/v2/point_account/', idl.KyoParentV2PointAccountRequestSchema, {}, idl.KyoParentV2PointAccountResponseSchema),
];

/** Keys that are not snake_case: map keys are digits, and two fields are named so on the wire. */
function camelKeys(value: unknown, at = ''): string[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) => {
    const odd = !/^[a-z0-9_]+$/.test(k) && k !== 'TimeMap' && k !== 'quizAnswer' ? [`${at}.${k}`] : [];
    return [...odd, ...camelKeys(v, `${at}.${k}`)];
  });
}

describe('the sample endpoints', () => {
  it('are thirty, under distinct paths', () => {
    expect(new Set(ROWS.map((r) => r.path)).size).toBe(30);
  });

  it('each answer with a reply that the contract reads as its response, in snake_case JSON', async () => {
    for (const r of ROWS) {
      const reply = await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)));
      expect(reply.status, r.path).toBe(200);
      expect(reply.headers.get('content-type'), r.path).toBe('application/json; charset=utf-8');
      const text = await reply.text();
      const json = JSON.parse(text) as Record<string, unknown>;
      expect(json, r.path).toMatchObject({ err_no: 0, err_tips: '', ts: String(NOW) });
      expect(camelKeys(json), r.path).toEqual([]);
      const message = fromProtoJsonString(r.response, text) as unknown as { errNo: number; ts: bigint };
      expect(message.errNo, r.path).toBe(0);
      expect(message.ts, r.path).toBe(BigInt(NOW));
      const data = r.response.fields.find((f) => f.localName === 'data');
      expect(data === undefined, r.path).toBe(r.bare);
      if (data) expect(isFieldSet(message as never, data), r.path).toBe(true);
    }
  });

  it('answer 400 to a body that is not their request, and keep serving', async () => {
    const path = `${P}/course/v1/get_class_detail/`;
    const bad: [string | Uint8Array<ArrayBuffer>, string][] = [
      ['{"classId":', 'application/json'],
      ['[1]', 'application/json'],
      ['{"classId": 5}', 'application/json'],
      ['{"classId": "a", "class_id": null, "x": {"y": 1}}', 'text/plain'],
      [new Uint8Array([0x7b, 0xff, 0x7d]), 'application/octet-stream'],
    ];
    const statuses = [];
    for (const [body, type] of bad) statuses.push((await post(path, body, type)).status);
    expect(statuses).toEqual([400, 400, 400, 200, 400]);
    expect((await post(`${P}/course/v1/get_make_up_times/`, '{"beginTime": "soon"}')).status).toBe(400);
    expect((await post(`${P}/user/v1/get_order_detail/`, '{"orderNo": "202403150001"}')).status).toBe(200);
  });

  it('put every change back on the test reset', async () => {
    // Upload credentials are fresh on every call.
    const reads = ROWS.filter((r) => /get_|list|detail|homepage|point_account/.test(r.path) && !r.path.includes('movra'));
    const snapshot = async () => Promise.all(reads.map(async (r) => (await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)))).text()));
    const before = await snapshot();
    for (const r of ROWS) await post(r.path, toProtoJsonString(r.request, create(r.request, r.init)));
    await post(`${P}/course/v1/submit_make_up_reserve/`, JSON.stringify({ classId: 'cls_long_09', time: String(SLOT) }));
    await post('/__test/scenario', JSON.stringify({ name: 'sign_in_expired', on: true }));
    expect(await snapshot()).not.toEqual(before);

    expect((await post('/__test/reset', '')).status).toBe(200);
    service.state.clock.setNow(NOW);
    expect(await snapshot()).toEqual(before);
  });
});
