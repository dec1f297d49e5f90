// The course store's thunks: the trial-class state, the classes of a date range, the trial claim.
import { create } from '@bufbuild/protobuf';
import {
  ClassListStructSchema,
  ClassStatus,
  GetClassListV1RequestSchema,
  GetTrialClassInfoV1RequestSchema,
  ObtainTrialClassV1RequestSchema,
  TrialClassDataSchema,
  UserTrialClassStatus,
  type TrialClassData,
} from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { UpdateLoginStateAction } from '../../../app/action/update_login_state_action';
import { signInGeneration } from '../../../app/state/sign_in_generation';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { StringEmpty } from '../../../tools/extension/ext_string';
import { CourseCalendarDataAction } from './course_calendar_data_action';
import { CourseStage, type CourseState } from '../state/course_state';

export type CourseStore = Store<CourseState>;
type CourseThunk = (store: CourseStore) => Promise<void>;

// Replies are applied only for the newest load of their store: after quick swipes an older week's
// answer can arrive last, and a load that a sign-out or a retry superseded must not come back.
const loads = new WeakMap<CourseStore, number>();

/** Starts a new load of `store` and returns its ticket; every earlier ticket is stale from now on. */
function beginLoad(store: CourseStore): number {
  const ticket = (loads.get(store) ?? 0) + 1;
  loads.set(store, ticket);
  return ticket;
}

const isCurrent = (store: CourseStore, ticket: number) => loads.get(store) === ticket;

/**
 * The calendar's stage for a live-lesson parent, keeping the class list it has; a trial-state load
 * still in flight (asked while the profile said otherwise) is superseded, or its reply would put the
 * trial offer in place of the calendar. The calendar asks for its days itself.
 */
export function dispatchPaidLoading(store: CourseStore): void {
  beginLoad(store);
  store.dispatch(new CourseCalendarDataAction(CourseStage.paid_loading, store.state.classListStructData));
}

/** Drops the data and shows the loading view; any load still in flight is superseded. */
export function dispatchLoading(store: CourseStore): void {
  beginLoad(store);
  store.dispatch(new CourseCalendarDataAction(CourseStage.loading));
}

export function getClassListData(begin: Date, end: Date): CourseThunk {
  return async (store) => {
    const ticket = beginLoad(store);
    try {
      const request = create(GetClassListV1RequestSchema, {
        beginTime: DateTimeExtension.changeDateTimeToInt64(begin)!,
        endTime: DateTimeExtension.changeDateTimeToInt64(end)!,
      });
      const reply = await ParentApiService.getClassList(request);
      if (!reply) throw new Error('get_class_list gave no reply');
      // A refusal carries no data: its days show as days without classes.
      if (isCurrent(store, ticket)) store.dispatch(new CourseCalendarDataAction(CourseStage.paid_finsh, reply.data ?? create(ClassListStructSchema)));
    } catch {
      if (isCurrent(store, ticket)) store.dispatch(new CourseCalendarDataAction(CourseStage.failed));
    }
  };
}

/** The stage that a trial-class reply leads to. */
export function trialStage(data: TrialClassData): CourseStage {
  if (StringEmpty.isNullOrEmptyOrBlack(data.trialClass?.classId)) {
    return (data.trialCard?.status ?? UserTrialClassStatus.user_trial_lesson_unknown) === UserTrialClassStatus.user_trial_lesson_unknown
      ? CourseStage.not_paid_welcome
      : CourseStage.not_paid_welcome_phone;
  }
  switch (data.trialClass!.status) {
    case ClassStatus.class_status_scheduled:
    case ClassStatus.class_status_open:
    case ClassStatus.class_status_classing:
      return CourseStage.not_paid_display_lesson;
    case ClassStatus.class_status_finish:
    case ClassStatus.class_status_absence:
      return CourseStage.not_paid_finish_lesson;
    default:
      return CourseStage.failed;
  }
}

export function getTrialClassInfo(): CourseThunk {
  return async (store) => {
    const ticket = beginLoad(store);
    try {
      const reply = await ParentApiService.getTrialClassInfo(create(GetTrialClassInfoV1RequestSchema));
      if (!isCurrent(store, ticket)) return;
      if (!reply) {
        store.dispatch(new CourseCalendarDataAction(CourseStage.failed));
        return;
      }
      // errNo is not looked at: a refusal without a trial class reads as no trial class.
      const data = reply.data ?? create(TrialClassDataSchema);
      const stage = trialStage(data);
      store.dispatch(new CourseCalendarDataAction(stage, null, stage === CourseStage.failed ? null : data));
    } catch {
      if (isCurrent(store, ticket)) store.dispatch(new CourseCalendarDataAction(CourseStage.failed));
    }
  };
}

/**
 * The course stores with a claim in flight, by the sign-in it was sent under: a tap while one runs
 * sends no second claim. A claim sent before a sign-out never answers (its reply is dropped), so it
 * holds back no claim of a later sign-in.
 */
const claiming = new WeakMap<CourseStore, number>();

export function applyTrailClass(): CourseThunk {
  return async (store) => {
    const generation = signInGeneration();
    if (claiming.get(store) === generation) return;
    claiming.set(store, generation);
    try {
      const reply = await ParentApiService.obtainTrialClass(create(ObtainTrialClassV1RequestSchema));
      if (!reply) throw new Error('obtain_trial_class gave no reply');
      if (reply.errNo !== 0) return;
      store.dispatch(getTrialClassInfo());
      store.dispatch(new UpdateLoginStateAction());
    } catch {
      dispatchFailed(store);
    } finally {
      if (claiming.get(store) === generation) claiming.delete(store);
    }
  };
}

function dispatchFailed(store: CourseStore): void {
  beginLoad(store);
  store.dispatch(new CourseCalendarDataAction(CourseStage.failed));
}

export function applyClassAfterFinish(): CourseThunk {
  return async (store) => {
    store.dispatch(new CourseCalendarDataAction(CourseStage.not_paid_finish_lesson_phone));
  };
}
