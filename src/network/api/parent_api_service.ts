// The operations of the parent service: one typed call per endpoint, all JSON over POST.
// Each completes with the reply message (a refusal is a message with a non-zero errNo), with
// null when there is no message, or fails with an RpcError.
import {
  GetClassListV1RequestSchema,
  GetClassListV1ResponseSchema,
  type GetClassListV1Request,
  type GetClassListV1Response,
  GetClassDetailV1RequestSchema,
  GetClassDetailV1ResponseSchema,
  type GetClassDetailV1Request,
  type GetClassDetailV1Response,
  GetTrialClassInfoV1RequestSchema,
  GetTrialClassInfoV1ResponseSchema,
  type GetTrialClassInfoV1Request,
  type GetTrialClassInfoV1Response,
  ObtainTrialClassV1RequestSchema,
  ObtainTrialClassV1ResponseSchema,
  type ObtainTrialClassV1Request,
  type ObtainTrialClassV1Response,
  GetMakeUpTimesV1RequestSchema,
  GetMakeUpTimesV1ResponseSchema,
  type GetMakeUpTimesV1Request,
  type GetMakeUpTimesV1Response,
  SubmitMakeUpReserveV1RequestSchema,
  SubmitMakeUpReserveV1ResponseSchema,
  type SubmitMakeUpReserveV1Request,
  type SubmitMakeUpReserveV1Response,
  CancelMakeUpReserveV1RequestSchema,
  CancelMakeUpReserveV1ResponseSchema,
  type CancelMakeUpReserveV1Request,
  type CancelMakeUpReserveV1Response,
  GetInviteTaskCenterV1RequestSchema,
  GetInviteTaskCenterV1ResponseSchema,
  type GetInviteTaskCenterV1Request,
  type GetInviteTaskCenterV1Response,
  HomepageV1RequestSchema,
  HomepageV1ResponseSchema,
  type HomepageV1Request,
  type HomepageV1Response,
  GetHomepageVideoV1RequestSchema,
  GetHomepageVideoV1ResponseSchema,
  type GetHomepageVideoV1Request,
  type GetHomepageVideoV1Response,
  GetVideoTabListV1RequestSchema,
  GetVideoTabListV1ResponseSchema,
  type GetVideoTabListV1Request,
  type GetVideoTabListV1Response,
  MiscGetPopupWindowV1RequestSchema,
  MiscGetPopupWindowV1ResponseSchema,
  type MiscGetPopupWindowV1Request,
  type MiscGetPopupWindowV1Response,
  MiscGetGlobalPopupWindowV1RequestSchema,
  MiscGetGlobalPopupWindowV1ResponseSchema,
  type MiscGetGlobalPopupWindowV1Request,
  type MiscGetGlobalPopupWindowV1Response,
  MiscReportEventV1RequestSchema,
  MiscReportEventV1ResponseSchema,
  type MiscReportEventV1Request,
  type MiscReportEventV1Response,
  MiscSubmitFeedbackV1RequestSchema,
  MiscSubmitFeedbackV1ResponseSchema,
  type MiscSubmitFeedbackV1Request,
  type MiscSubmitFeedbackV1Response,
  GetGradeListV1RequestSchema,
  GetGradeListV1ResponseSchema,
  type GetGradeListV1Request,
  type GetGradeListV1Response,
  MiscGetTimestampV1RequestSchema,
  MiscGetTimestampV1ResponseSchema,
  type MiscGetTimestampV1Request,
  type MiscGetTimestampV1Response,
  GetMovraSignV1RequestSchema,
  GetMovraSignV1ResponseSchema,
  type GetMovraSignV1Request,
  type GetMovraSignV1Response,
  GetStudyTaskListV1RequestSchema,
  GetStudyTaskListV1ResponseSchema,
  type GetStudyTaskListV1Request,
  type GetStudyTaskListV1Response,
  GetStudyTaskStatusV1RequestSchema,
  GetStudyTaskStatusV1ResponseSchema,
  type GetStudyTaskStatusV1Request,
  type GetStudyTaskStatusV1Response,
  GetStudyTaskDetailV1RequestSchema,
  GetStudyTaskDetailV1ResponseSchema,
  type GetStudyTaskDetailV1Request,
  type GetStudyTaskDetailV1Response,
  StudyTaskSubmitAnswerV1RequestSchema,
  StudyTaskSubmitAnswerV1ResponseSchema,
  type StudyTaskSubmitAnswerV1Request,
  type StudyTaskSubmitAnswerV1Response,
  UserGetInfoV1RequestSchema,
  UserGetInfoV1ResponseSchema,
  type UserGetInfoV1Request,
  type UserGetInfoV1Response,
  UserUpdateInfoV1RequestSchema,
  UserUpdateInfoV1ResponseSchema,
  type UserUpdateInfoV1Request,
  type UserUpdateInfoV1Response,
  GetCourseBalanceV1RequestSchema,
  GetCourseBalanceV1ResponseSchema,
  type GetCourseBalanceV1Request,
  type GetCourseBalanceV1Response,
  GetCourseMakeUpBalanceV1RequestSchema,
  GetCourseMakeUpBalanceV1ResponseSchema,
  type GetCourseMakeUpBalanceV1Request,
  type GetCourseMakeUpBalanceV1Response,
  GetCourseMakeUpTransactionV1RequestSchema,
  GetCourseMakeUpTransactionV1ResponseSchema,
  type GetCourseMakeUpTransactionV1Request,
  type GetCourseMakeUpTransactionV1Response,
  GetGeniusStarV1RequestSchema,
  GetGeniusStarV1ResponseSchema,
  type GetGeniusStarV1Request,
  type GetGeniusStarV1Response,
  GetOrderDetailV1RequestSchema,
  GetOrderDetailV1ResponseSchema,
  type GetOrderDetailV1Request,
  type GetOrderDetailV1Response,
} from '../../packages/lumo_kyo_parent_idl_2';
import { callService } from './call_service';

export abstract class ParentApiService {
  // course
  static getClassList(request: GetClassListV1Request): Promise<GetClassListV1Response | null> {
    return callService('/api/kyo/parent/course/v1/get_class_list/', GetClassListV1RequestSchema, GetClassListV1ResponseSchema, request);
  }
  static getClassDetail(request: GetClassDetailV1Request): Promise<GetClassDetailV1Response | null> {
    return callService('/api/kyo/parent/course/v1/get_class_detail/', GetClassDetailV1RequestSchema, GetClassDetailV1ResponseSchema, request);
  }
  static getTrialClassInfo(request: GetTrialClassInfoV1Request): Promise<GetTrialClassInfoV1Response | null> {
    return callService('/api/kyo/parent/course/v1/get_trial_class_info/', GetTrialClassInfoV1RequestSchema, GetTrialClassInfoV1ResponseSchema, request);
  }
  static obtainTrialClass(request: ObtainTrialClassV1Request): Promise<ObtainTrialClassV1Response | null> {
    return callService('/api/kyo/parent/course/v1/obtain_trial_class/', ObtainTrialClassV1RequestSchema, ObtainTrialClassV1ResponseSchema, request);
  }
  static getMakeUpTimes(request: GetMakeUpTimesV1Request): Promise<GetMakeUpTimesV1Response | null> {
    return callService('/api/kyo/parent/course/v1/get_make_up_times/', GetMakeUpTimesV1RequestSchema, GetMakeUpTimesV1ResponseSchema, request);
  }
  static submitReserve(request: SubmitMakeUpReserveV1Request): Promise<SubmitMakeUpReserveV1Response | null> {
    return callService('/api/kyo/parent/course/v1/submit_make_up_reserve/', SubmitMakeUpReserveV1RequestSchema, SubmitMakeUpReserveV1ResponseSchema, request);
  }
  static cancelMakeUpReserve(request: CancelMakeUpReserveV1Request): Promise<CancelMakeUpReserveV1Response | null> {
    return callService('/api/kyo/parent/course/v1/cancel_make_up_reserve/', CancelMakeUpReserveV1RequestSchema, CancelMakeUpReserveV1ResponseSchema, request);
  }

  // invite
  static getInviteTaskCenter(request: GetInviteTaskCenterV1Request): Promise<GetInviteTaskCenterV1Response | null> {
    return callService('/api/kyo/parent/invite/v1/get_invite_task_center/', GetInviteTaskCenterV1RequestSchema, GetInviteTaskCenterV1ResponseSchema, request);
  }

  // misc
  static getHomepage(request: HomepageV1Request): Promise<HomepageV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/homepage/', HomepageV1RequestSchema, HomepageV1ResponseSchema, request);
  }
  static getHomepageVideo(request: GetHomepageVideoV1Request): Promise<GetHomepageVideoV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_homepage_video/', GetHomepageVideoV1RequestSchema, GetHomepageVideoV1ResponseSchema, request);
  }
  static getVideoTabList(request: GetVideoTabListV1Request): Promise<GetVideoTabListV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_video_tab_list/', GetVideoTabListV1RequestSchema, GetVideoTabListV1ResponseSchema, request);
  }
  static getPopupWindow(request: MiscGetPopupWindowV1Request): Promise<MiscGetPopupWindowV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_popup_window/', MiscGetPopupWindowV1RequestSchema, MiscGetPopupWindowV1ResponseSchema, request);
  }
  static getGlobalPopupWindow(request: MiscGetGlobalPopupWindowV1Request): Promise<MiscGetGlobalPopupWindowV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_global_popup_window/', MiscGetGlobalPopupWindowV1RequestSchema, MiscGetGlobalPopupWindowV1ResponseSchema, request);
  }
  static reportEvent(request: MiscReportEventV1Request): Promise<MiscReportEventV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/report_event/', MiscReportEventV1RequestSchema, MiscReportEventV1ResponseSchema, request);
  }
  static submitFeedback(request: MiscSubmitFeedbackV1Request): Promise<MiscSubmitFeedbackV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/submit_feedback/', MiscSubmitFeedbackV1RequestSchema, MiscSubmitFeedbackV1ResponseSchema, request);
  }
  static getGradeList(request: GetGradeListV1Request): Promise<GetGradeListV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_grade_list/', GetGradeListV1RequestSchema, GetGradeListV1ResponseSchema, request);
  }
  static getTimestamp(request: MiscGetTimestampV1Request): Promise<MiscGetTimestampV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_timestamp/', MiscGetTimestampV1RequestSchema, MiscGetTimestampV1ResponseSchema, request);
  }
  static getMovraSign(request: GetMovraSignV1Request): Promise<GetMovraSignV1Response | null> {
    return callService('/api/kyo/parent/misc/v1/get_movra_sign/', GetMovraSignV1RequestSchema, GetMovraSignV1ResponseSchema, request);
  }

  // study_task
  static getStudyTaskList(request: GetStudyTaskListV1Request): Promise<GetStudyTaskListV1Response | null> {
    return callService('/api/kyo/parent/study_task/v1/list/', GetStudyTaskListV1RequestSchema, GetStudyTaskListV1ResponseSchema, request);
  }
  static getStudyTaskStatus(request: GetStudyTaskStatusV1Request): Promise<GetStudyTaskStatusV1Response | null> {
    return callService('/api/kyo/parent/study_task/v1/get_status/', GetStudyTaskStatusV1RequestSchema, GetStudyTaskStatusV1ResponseSchema, request);
  }
  static getStudyTaskDetail(request: GetStudyTaskDetailV1Request): Promise<GetStudyTaskDetailV1Response | null> {
    return callService('/api/kyo/parent/study_task/v1/detail/', GetStudyTaskDetailV1RequestSchema, GetStudyTaskDetailV1ResponseSchema, request);
  }
  static studyTaskSubmitAnswer(request: StudyTaskSubmitAnswerV1Request): Promise<StudyTaskSubmitAnswerV1Response | null> {
    return callService('/api/kyo/parent/study_task/v1/submit_answer/', StudyTaskSubmitAnswerV1RequestSchema, StudyTaskSubmitAnswerV1ResponseSchema, request);
  }

  // user
  static getUserInfo(request: UserGetInfoV1Request): Promise<UserGetInfoV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_info/', UserGetInfoV1RequestSchema, UserGetInfoV1ResponseSchema, request);
  }
  static updateUserInfo(request: UserUpdateInfoV1Request): Promise<UserUpdateInfoV1Response | null> {
    return callService('/api/kyo/parent/user/v1/update_info/', UserUpdateInfoV1RequestSchema, UserUpdateInfoV1ResponseSchema, request);
  }
  static getCourseBalance(request: GetCourseBalanceV1Request): Promise<GetCourseBalanceV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_course_balance/', GetCourseBalanceV1RequestSchema, GetCourseBalanceV1ResponseSchema, request);
  }
  static getCourseMakeUpBalance(request: GetCourseMakeUpBalanceV1Request): Promise<GetCourseMakeUpBalanceV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_course_make_up_balance/', GetCourseMakeUpBalanceV1RequestSchema, GetCourseMakeUpBalanceV1ResponseSchema, request);
  }
  static getCourseMakeUpTransaction(request: GetCourseMakeUpTransactionV1Request): Promise<GetCourseMakeUpTransactionV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_course_make_up_transaction/', GetCourseMakeUpTransactionV1RequestSchema, GetCourseMakeUpTransactionV1ResponseSchema, request);
  }
  static getGeniusStar(request: GetGeniusStarV1Request): Promise<GetGeniusStarV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_genius_star/', GetGeniusStarV1RequestSchema, GetGeniusStarV1ResponseSchema, request);
  }
  static getOrderDetail(request: GetOrderDetailV1Request): Promise<GetOrderDetailV1Response | null> {
    return callService('/api/kyo/parent/user/v1/get_order_detail/', GetOrderDetailV1RequestSchema, GetOrderDetailV1ResponseSchema, request);
  }
}
