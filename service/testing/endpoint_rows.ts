// A valid request of each of the service's endpoints, for the tests that go through them all.
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import * as idl from '../../src/packages/lumo_kyo_parent_idl_2';

/** The clock of these requests: Wednesday 15 May 2024, 12:00 CST. */
export const NOW = Date.UTC(2024, 4, 15, 4, 0);
/** That day, 14:00 CST: a make-up class time. */
export const SLOT = Date.UTC(2024, 4, 15, 6, 0);

/**
 * One endpoint call as plain data: where to send it, what to send, and how to read the reply. It
 * has no type parameter, so rows built from different schemas fit in one array. The price is that
 * a loop over the rows no longer knows which fields belong to which schema; that check happens
 * earlier, in `row`.
 */
export interface Row {
  /**
   * Whole path from the leading slash to the trailing one, ready for `new URL(path, service.url)`.
   * The `rpc` of the test service takes only the middle, such as "misc/v1/homepage", and adds
   * prefix and slash itself, so a path from here would get them twice.
   */
  path: string;
  /**
   * The schema, not a message: `create` needs it to turn `init` into a message, and
   * `toProtoJsonString` to write that message out.
   */
  request: DescMessage;
  /**
   * Field values for `create`. Some are bigint, on which `JSON.stringify` throws, so they have to
   * go through the schema. Times are worked out as numbers and converted last, because bigint and
   * number don't mix in arithmetic: `NOW - 7 * 86_400_000` is 8 May, 12:00 CST, then `BigInt`. An
   * id can rest on another row: with `SLOT` at 1715752800000 the cancel names
   * "mk_cls_long_09_1715752800000", written out beforehand and not taken from the booking's reply.
   */
  init: Record<string, unknown>;
  /**
   * Schema to parse the reply with. Nothing ties it to `request`, so a row that pairs a request
   * with another endpoint's response still compiles.
   */
  response: DescMessage;
  /** The envelope alone. */
  bare?: boolean;
}

/**
 * `Q` is inferred from `request`, so the compiler checks the field names and value types of `init`
 * against that very schema. The cast then drops this knowledge to fit `Row`; a literal written
 * directly as a `Row` would skip the check. `bare` is false unless passed, so rows made here have
 * it set, though the type lets it be absent.
 */
const row = <Q extends DescMessage>(path: string, request: Q, init: MessageInitShape<Q>, response: DescMessage, bare = false): Row => ({
  path,
  request,
  init: init as Record<string, unknown>,
  response,
  bare,
});

/**
 * No slash at the end, as each template adds its own. The point account row lies outside this
 * prefix and spells its path in full, so changing the prefix leaves that row as it is.
 */
export const P = '/api/kyo/parent';
/**
 * One valid request of every endpoint, `image` being a picture the caller uploaded. In this order:
 * the cancel cancels what the booking before it booked.
 */
export const endpointRows = (image: string): Row[] => [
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
  row(`${P}/study_task/v1/submit_answer/`, idl.StudyTaskSubmitAnswerV1RequestSchema, { paperAnswers: [{ taskId: 'paper_cls_long_09_1', quizAnswer: [{ id: 'q_cls_long_09_1', mediaResource: [{ answerType: 1, uri: image }] }] }] }, idl.StudyTaskSubmitAnswerV1ResponseSchema),
  row(`${P}/user/v1/get_info/`, idl.UserGetInfoV1RequestSchema, {}, idl.UserGetInfoV1ResponseSchema),
  row(`${P}/user/v1/update_info/`, idl.UserUpdateInfoV1RequestSchema, { nickName: '小雨点', birthday: BigInt(Date.UTC(2019, 5, 17, 16)), gender: idl.Gender.gender_female, avatar: image, grade: idl.Grade.grade_E1 }, idl.UserUpdateInfoV1ResponseSchema, true),
  row(`${P}/user/v1/get_course_balance/`, idl.GetCourseBalanceV1RequestSchema, {}, idl.GetCourseBalanceV1ResponseSchema),
  row(`${P}/user/v1/get_course_make_up_balance/`, idl.GetCourseMakeUpBalanceV1RequestSchema, {}, idl.GetCourseMakeUpBalanceV1ResponseSchema),
  row(`${P}/user/v1/get_course_make_up_transaction/`, idl.GetCourseMakeUpTransactionV1RequestSchema, { page: { pageNo: 1n, pageSize: 20n }, type: idl.CourseSubjectType.course_subject_standard }, idl.GetCourseMakeUpTransactionV1ResponseSchema),
  row(`${P}/user/v1/get_genius_star/`, idl.GetGeniusStarV1RequestSchema, {}, idl.GetGeniusStarV1ResponseSchema),
  row(`${P}/user/v1/get_order_detail/`, idl.GetOrderDetailV1RequestSchema, { orderNo: '202403150001' }, idl.GetOrderDetailV1ResponseSchema),
  row('/api/ravo_mall/kyo/parent/v2/point_account/', idl.KyoParentV2PointAccountRequestSchema, {}, idl.KyoParentV2PointAccountResponseSchema),
];

