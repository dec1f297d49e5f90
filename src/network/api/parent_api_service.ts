// The operations of the parent service: one typed call per endpoint, all JSON over POST.
// Each completes with the reply message (a refusal is a message with a non-zero errNo), with
// null when there is no message, or fails with an RpcError.
import {
  GetClassListV1RequestSchema,
  GetClassListV1ResponseSchema,
  type GetClassListV1Request,
  type GetClassListV1Response,
  type GetClassDetailV1Request,
  type GetClassDetailV1Response,
  GetTrialClassInfoV1RequestSchema,
  GetTrialClassInfoV1ResponseSchema,
  type GetTrialClassInfoV1Request,
  type GetTrialClassInfoV1Response,
  type ObtainTrialClassV1Request,
  type ObtainTrialClassV1Response,
  type GetMakeUpTimesV1Request,
  type GetMakeUpTimesV1Response,
  type SubmitMakeUpReserveV1Request,
  type SubmitMakeUpReserveV1Response,
  type CancelMakeUpReserveV1Request,
  type CancelMakeUpReserveV1Response,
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
  type MiscSubmitFeedbackV1Request,
  type MiscSubmitFeedbackV1Response,
  type GetGradeListV1Request,
  type GetGradeListV1Response,
  MiscGetTimestampV1RequestSchema,
  MiscGetTimestampV1ResponseSchema,
  type MiscGetTimestampV1Request,
  type MiscGetTimestampV1Response,
  type GetMovraSignV1Request,
  type GetMovraSignV1Response,
  type GetStudyTaskListV1Request,
  type GetStudyTaskListV1Response,
  GetStudyTaskStatusV1RequestSchema,
  GetStudyTaskStatusV1ResponseSchema,
  type GetStudyTaskStatusV1Request,
  type GetStudyTaskStatusV1Response,
  type GetStudyTaskDetailV1Request,
  type GetStudyTaskDetailV1Response,
  type StudyTaskSubmitAnswerV1Request,
  type StudyTaskSubmitAnswerV1Response,
  UserGetInfoV1RequestSchema,
  UserGetInfoV1ResponseSchema,
  type UserGetInfoV1Request,
  type UserGetInfoV1Response,
  type UserUpdateInfoV1Request,
  type UserUpdateInfoV1Response,
  type GetCourseBalanceV1Request,
  type GetCourseBalanceV1Response,
  GetCourseMakeUpBalanceV1RequestSchema,
  GetCourseMakeUpBalanceV1ResponseSchema,
  type GetCourseMakeUpBalanceV1Request,
  type GetCourseMakeUpBalanceV1Response,
  type GetCourseMakeUpTransactionV1Request,
  type GetCourseMakeUpTransactionV1Response,
  type GetGeniusStarV1Request,
  type GetGeniusStarV1Response,
  type GetOrderDetailV1Request,
  type GetOrderDetailV1Response,
} from '../../packages/lumo_kyo_parent_idl_2';
import { callService } from './call_service';
import type * as LaterMessages from './parent_api_later';

/**
 * Taken from a type-only import, which is erased when compiled, so naming the module here does not
 * pull it into the first chunk. Only the dynamic import below loads it.
 */
type LaterCalls = typeof LaterMessages;
/**
 * Null until the chunk has arrived, then set for good. callLater reads it to decide whether a call
 * can go out at once.
 */
let later: LaterCalls | null = null;
/**
 * The load under way or finished, shared so that a prefetch and the first call that needs the
 * chunk lead to one import. Only a failure sets it back to null.
 */
let loadingLater: Promise<LaterCalls> | null = null;

/**
 * The messages of the calls the first screen does not make, in a chunk of their own: prefetched
 * once the main page is drawn, else loaded by the first such call. A failed load is tried again.
 */
export function loadLaterCalls(): Promise<LaterCalls> {
  // `later` is assigned in the same step that fulfils this promise, so whoever waits on the
  // promise finds it set. The `later!` in callLater rests on that.
  loadingLater ??= import('./parent_api_later').then(
    (m) => (later = m),
    (e: unknown) => {
      // Without this reset the rejected promise would be kept and handed to every later caller.
      // The error is still thrown on, so that those waiting for this attempt learn of it.
      loadingLater = null;
      throw e;
    },
  );
  return loadingLater;
}

/**
 * Calls made while a call of the later chunk waits for it, that call first: each is handed on once
 * the chunk is here, in the order made, so no call overtakes one made before it.
 */
let waiting: { run: () => void; fail: (e: unknown) => void; needsLater: boolean }[] = [];

/**
 * Parks a call and gives its caller a promise right away. `start` is not run here, so nothing is
 * sent until release() picks the entry up and settles the promise through either `run` or `fail`.
 * `needsLater` marks the entries that cannot run without the chunk.
 */
function enqueue<T>(start: () => Promise<T>, needsLater: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      // `start` may throw before it returns a promise. Caught here, that rejects this one call;
      // uncaught, it would break the loop in release() and leave the entries behind it unsettled.
      try {
        start().then(resolve, reject);
      } catch (e) {
        reject(e);
      }
    };
    // The executor runs synchronously, so the entry is in the list by the time enqueue returns.
    // callLater counts the list right after and depends on this.
    waiting.push({ run, fail: reject, needsLater });
  });
}

/** The chunk came, or could not come: its calls fail with that, the others go on, all in order. */
function release(error?: { e: unknown }): void {
  // The list is taken whole and replaced by an empty one, so no entry is released twice, and a
  // later call that finds the chunk still absent starts a new round with a new load. Reactions to
  // the promises settled below run only after the loop, so a caller's follow-up call cannot slip
  // in between two entries.
  const due = waiting;
  waiting = [];
  for (const entry of due) {
    // Suppose getClassDetail, getClassList and getOrderDetail wait and the load fails: the first
    // and third reject with the load error, while getClassList is sent. The reason comes wrapped
    // in an object, so that even a load rejected with undefined counts as failed.
    if (error && entry.needsLater) entry.fail(error.e);
    else entry.run();
  }
}

/** Hands a call of the first screen on at once, unless calls made before it wait for the later chunk. */
function callInOrder<T>(start: () => Promise<T>): Promise<T> {
  // With an empty list `start` runs within this very call. Otherwise the call joins the end of the
  // list, marked as not needing the chunk, so a failed load delays it but does not fail it.
  return waiting.length === 0 ? start() : enqueue(start, false);
}

/** `callService` for a message of the first screen, kept in order behind calls that wait for the later chunk. */
export const callNow: typeof callService = (path, requestType, responseType, request) => callInOrder(() => callService(path, requestType, responseType, request));

// Once the messages are here a call is handed on at once, as the first screen's calls are.
function callLater<T>(call: (schemas: LaterCalls) => Promise<T>): Promise<T> {
  // Both conditions count. `later` is set one step before release() runs, and a call made in that
  // gap would overtake the waiting ones if only `later` were checked.
  if (later && waiting.length === 0) return call(later);
  // `later` is read when the entry runs, not now, when it may still be null. After a failed load
  // the entry is failed instead of run, so the `!` holds.
  const queued = enqueue(() => call(later!), true);
  // A length of 1 means this call opened the list, so it alone arranges the release; a second one
  // finds 2 and is covered by the same release. First-screen calls join only a list that is
  // already open, so a list with entries has a release coming. The failure goes to release() as
  // well, since otherwise the waiting calls would never settle.
  if (waiting.length === 1) loadLaterCalls().then(() => release(), (e: unknown) => release({ e }));
  return queued;
}

/**
 * Groups the operations as static methods and holds no state; order and loading live in the module
 * variables above. An operation whose schemas are imported at the top goes through callNow, and
 * one that takes only types from there goes through callLater and gets its schemas as `s`. Moving
 * an operation to the later group means importing only its types here and having the later module
 * export both of its schemas; otherwise the schemas stay in the first chunk.
 */
export abstract class ParentApiService {
  // course
  static getClassList(request: GetClassListV1Request): Promise<GetClassListV1Response | null> {
    // The schemas come from the static import, so this call never triggers a load of the later
    // chunk, though it may have to wait behind one.
    return callNow('/api/kyo/parent/course/v1/get_class_list/', GetClassListV1RequestSchema, GetClassListV1ResponseSchema, request);
  }
  static getClassDetail(request: GetClassDetailV1Request): Promise<GetClassDetailV1Response | null> {
    // callLater has already settled this call's place in the order, so the callback goes to
    // callService directly. Passing through callNow could put it in the list a second time.
    return callLater((s) => callService('/api/kyo/parent/course/v1/get_class_detail/', s.GetClassDetailV1RequestSchema, s.GetClassDetailV1ResponseSchema, request));
  }
  static getTrialClassInfo(request: GetTrialClassInfoV1Request): Promise<GetTrialClassInfoV1Response | null> {
    // Needs no chunk itself, but when made right after obtainTrialClass during the load it waits,
    // so that the request for the trial class still goes out first.
    return callNow('/api/kyo/parent/course/v1/get_trial_class_info/', GetTrialClassInfoV1RequestSchema, GetTrialClassInfoV1ResponseSchema, request);
  }
  static obtainTrialClass(request: ObtainTrialClassV1Request): Promise<ObtainTrialClassV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/course/v1/obtain_trial_class/', s.ObtainTrialClassV1RequestSchema, s.ObtainTrialClassV1ResponseSchema, request));
  }
  static getMakeUpTimes(request: GetMakeUpTimesV1Request): Promise<GetMakeUpTimesV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/course/v1/get_make_up_times/', s.GetMakeUpTimesV1RequestSchema, s.GetMakeUpTimesV1ResponseSchema, request));
  }
  static submitReserve(request: SubmitMakeUpReserveV1Request): Promise<SubmitMakeUpReserveV1Response | null> {
    // When the chunk cannot be loaded this rejects before anything is posted, so no reservation
    // was sent. Making the call again starts a new load.
    return callLater((s) => callService('/api/kyo/parent/course/v1/submit_make_up_reserve/', s.SubmitMakeUpReserveV1RequestSchema, s.SubmitMakeUpReserveV1ResponseSchema, request));
  }
  static cancelMakeUpReserve(request: CancelMakeUpReserveV1Request): Promise<CancelMakeUpReserveV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/course/v1/cancel_make_up_reserve/', s.CancelMakeUpReserveV1RequestSchema, s.CancelMakeUpReserveV1ResponseSchema, request));
  }

  // invite
  static getInviteTaskCenter(request: GetInviteTaskCenterV1Request): Promise<GetInviteTaskCenterV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/invite/v1/get_invite_task_center/', s.GetInviteTaskCenterV1RequestSchema, s.GetInviteTaskCenterV1ResponseSchema, request));
  }

  // misc
  static getHomepage(request: HomepageV1Request): Promise<HomepageV1Response | null> {
    // The path has no `get_` prefix, unlike those of its neighbours, so it cannot be derived from
    // the method name.
    return callNow('/api/kyo/parent/misc/v1/homepage/', HomepageV1RequestSchema, HomepageV1ResponseSchema, request);
  }
  static getHomepageVideo(request: GetHomepageVideoV1Request): Promise<GetHomepageVideoV1Response | null> {
    return callNow('/api/kyo/parent/misc/v1/get_homepage_video/', GetHomepageVideoV1RequestSchema, GetHomepageVideoV1ResponseSchema, request);
  }
  static getVideoTabList(request: GetVideoTabListV1Request): Promise<GetVideoTabListV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/misc/v1/get_video_tab_list/', s.GetVideoTabListV1RequestSchema, s.GetVideoTabListV1ResponseSchema, request));
  }
  static getPopupWindow(request: MiscGetPopupWindowV1Request): Promise<MiscGetPopupWindowV1Response | null> {
    return callNow('/api/kyo/parent/misc/v1/get_popup_window/', MiscGetPopupWindowV1RequestSchema, MiscGetPopupWindowV1ResponseSchema, request);
  }
  static getGlobalPopupWindow(request: MiscGetGlobalPopupWindowV1Request): Promise<MiscGetGlobalPopupWindowV1Response | null> {
    return callNow('/api/kyo/parent/misc/v1/get_global_popup_window/', MiscGetGlobalPopupWindowV1RequestSchema, MiscGetGlobalPopupWindowV1ResponseSchema, request);
  }
  static reportEvent(request: MiscReportEventV1Request): Promise<MiscReportEventV1Response | null> {
    // An event keeps its place among the other calls: reported while others wait for the chunk, it
    // is posted after them, and it is posted even if the load fails.
    return callNow('/api/kyo/parent/misc/v1/report_event/', MiscReportEventV1RequestSchema, MiscReportEventV1ResponseSchema, request);
  }
  static submitFeedback(request: MiscSubmitFeedbackV1Request): Promise<MiscSubmitFeedbackV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/misc/v1/submit_feedback/', s.MiscSubmitFeedbackV1RequestSchema, s.MiscSubmitFeedbackV1ResponseSchema, request));
  }
  static getGradeList(request: GetGradeListV1Request): Promise<GetGradeListV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/misc/v1/get_grade_list/', s.GetGradeListV1RequestSchema, s.GetGradeListV1ResponseSchema, request));
  }
  static getTimestamp(request: MiscGetTimestampV1Request): Promise<MiscGetTimestampV1Response | null> {
    // Null does not prove that the server answered: a client that was never configured gives null
    // as well.
    return callNow('/api/kyo/parent/misc/v1/get_timestamp/', MiscGetTimestampV1RequestSchema, MiscGetTimestampV1ResponseSchema, request);
  }
  static getMovraSign(request: GetMovraSignV1Request): Promise<GetMovraSignV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/misc/v1/get_movra_sign/', s.GetMovraSignV1RequestSchema, s.GetMovraSignV1ResponseSchema, request));
  }

  // study_task
  static getStudyTaskList(request: GetStudyTaskListV1Request): Promise<GetStudyTaskListV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/study_task/v1/list/', s.GetStudyTaskListV1RequestSchema, s.GetStudyTaskListV1ResponseSchema, request));
  }
  static getStudyTaskStatus(request: GetStudyTaskStatusV1Request): Promise<GetStudyTaskStatusV1Response | null> {
    // The only study task call that is ready without the chunk; list, detail and answer need it.
    return callNow('/api/kyo/parent/study_task/v1/get_status/', GetStudyTaskStatusV1RequestSchema, GetStudyTaskStatusV1ResponseSchema, request);
  }
  static getStudyTaskDetail(request: GetStudyTaskDetailV1Request): Promise<GetStudyTaskDetailV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/study_task/v1/detail/', s.GetStudyTaskDetailV1RequestSchema, s.GetStudyTaskDetailV1ResponseSchema, request));
  }
  static studyTaskSubmitAnswer(request: StudyTaskSubmitAnswerV1Request): Promise<StudyTaskSubmitAnswerV1Response | null> {
    // The order covers handing calls on, not their completion. A status call made right after this
    // one is posted after it, but its reply may come first, so a caller that needs the result of
    // the answer has to await this promise.
    return callLater((s) => callService('/api/kyo/parent/study_task/v1/submit_answer/', s.StudyTaskSubmitAnswerV1RequestSchema, s.StudyTaskSubmitAnswerV1ResponseSchema, request));
  }

  // user
  static getUserInfo(request: UserGetInfoV1Request): Promise<UserGetInfoV1Response | null> {
    // As with the other operations, the promise may never settle when the sign-in changes under
    // way; code after an `await`, a `finally` included, then does not run.
    return callNow('/api/kyo/parent/user/v1/get_info/', UserGetInfoV1RequestSchema, UserGetInfoV1ResponseSchema, request);
  }
  static updateUserInfo(request: UserUpdateInfoV1Request): Promise<UserUpdateInfoV1Response | null> {
    // An example of why order is kept: updateUserInfo followed at once by getUserInfo, with the
    // chunk not yet here. Without the list get_info would be posted first and could bring back the
    // data from before the update.
    return callLater((s) => callService('/api/kyo/parent/user/v1/update_info/', s.UserUpdateInfoV1RequestSchema, s.UserUpdateInfoV1ResponseSchema, request));
  }
  static getCourseBalance(request: GetCourseBalanceV1Request): Promise<GetCourseBalanceV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/user/v1/get_course_balance/', s.GetCourseBalanceV1RequestSchema, s.GetCourseBalanceV1ResponseSchema, request));
  }
  static getCourseMakeUpBalance(request: GetCourseMakeUpBalanceV1Request): Promise<GetCourseMakeUpBalanceV1Response | null> {
    // Available without the chunk, while the transactions behind this balance, fetched by the next
    // method, are not. Asking for both at once before the chunk is here sends this one immediately
    // if it is called first, and after the load if it is called second.
    return callNow('/api/kyo/parent/user/v1/get_course_make_up_balance/', GetCourseMakeUpBalanceV1RequestSchema, GetCourseMakeUpBalanceV1ResponseSchema, request);
  }
  static getCourseMakeUpTransaction(request: GetCourseMakeUpTransactionV1Request): Promise<GetCourseMakeUpTransactionV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/user/v1/get_course_make_up_transaction/', s.GetCourseMakeUpTransactionV1RequestSchema, s.GetCourseMakeUpTransactionV1ResponseSchema, request));
  }
  static getGeniusStar(request: GetGeniusStarV1Request): Promise<GetGeniusStarV1Response | null> {
    return callLater((s) => callService('/api/kyo/parent/user/v1/get_genius_star/', s.GetGeniusStarV1RequestSchema, s.GetGeniusStarV1ResponseSchema, request));
  }
  static getOrderDetail(request: GetOrderDetailV1Request): Promise<GetOrderDetailV1Response | null> {
    // Once the chunk is here and the list is empty, this goes out within the call, just as the
    // first-screen operations do; only calls made before that pay for the load.
    return callLater((s) => callService('/api/kyo/parent/user/v1/get_order_detail/', s.GetOrderDetailV1RequestSchema, s.GetOrderDetailV1ResponseSchema, request));
  }
}
