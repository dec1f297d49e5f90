// The booking page's view of its store, and the booking request itself.
import { create } from '@bufbuild/protobuf';
import { SubmitMakeUpReserveV1RequestSchema } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Stores } from '../../../packages/sorrel_redux';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { RouterUtil } from '../../../base/route/route_util';
import { MakeupStatus, NETWORK_ERROR_TEXT } from '../../common/makeup_status';
import { fetchAvailableTimes } from '../action/fetch_available_times';
import { UpdateSelectedAction, UpdateSubscribeMissedLessonAction, UpdateTimeSelectedAction } from '../action/subscribe_missed_lesson_actions';
import {
  SubscribeMissedLessonStage,
  SubscribeMissedLessonState,
  type SubscribeMissedLessonWeekSection,
  type SubscribeSelectedInfo,
} from '../state/subscribe_missed_lesson_state';

/** The closing bundle of an accepted booking. */
const successBundle = (classId: string, isFirstSubscribe: boolean) => SmartBundle.of({ class_id: classId, error_no: 0, is_first_subscribe: isFirstSubscribe });

/** Closes the page on top of the root navigator with `bundle`, when it has one to close. */
function popRoot(bundle: SmartBundle): void {
  // The navigator is looked up at closing time, since it may be absent. With no page to pop, the
  // bundle is dropped without an error.
  const navigator = RouterUtil.globalKeyForRouter.currentState;
  if (navigator?.canPop()) navigator.pop(bundle);
}

/**
 * Sends one booking and completes with its result code: 0, a refusal number of make-up booking,
 * or -1. An accepted booking closes the page through `close` (the root navigator's top page unless told) with the success bundle. The outcome
 * is told only while `isShown` holds: a parent who left the page sees the tab follow the service.
 */
export async function submitReserve(
  classId: string | null,
  time: bigint,
  timeText: string,
  isFirstSubscribe: boolean,
  close: (bundle: SmartBundle) => void = popRoot,
  isShown: () => boolean = () => true,
): Promise<number> {
  // Asks isShown at the moment of telling, after the reply, not when the booking was sent. Only
  // the toasts depend on it; the tracking event goes out either way.
  const tell = (message: string, failed: boolean) => {
    if (!isShown()) return;
    if (failed) BaseToast.showError(message);
    else BaseToast.show(message);
  };
  // A missing class id is sent as an empty string. The result is a number once the service has
  // answered and the string '-1' when the call failed.
  const event = (result: number | string) =>
    AppTracker.onEventV3('click_all_course_extra_lesson_submit', {
      extMap: { class_id: classId ?? '', extra_class_time: timeText ?? '', choose_way: isFirstSubscribe ? 'extra_course' : 'change', result },
    });
  let result: number;
  try {
    const reply = await ParentApiService.submitReserve(create(SubmitMakeUpReserveV1RequestSchema, { classId: classId ?? '', time }));
    // Thrown inside the try so that a null reply takes the same path as a rejected call: network
    // error toast, '-1' event and -1 returned.
    if (!reply) throw new Error('submit_make_up_reserve gave no reply');
    if (reply.errNo === 0) {
      result = 0;
      // Told before closing, because isShown may no longer hold once the page is gone.
      tell('预约成功', false);
      // The bundle carries the id of the make-up class from the reply, not the classId the booking
      // was made for.
      close(successBundle(reply.data?.makeUpClassId ?? '', isFirstSubscribe));
    } else if (reply.errNo >= MakeupStatus.FIRST && reply.errNo <= MakeupStatus.LAST) {
      // Both ends of the refusal range count, and the service's number is returned as it is, so
      // the caller can tell the refusals apart.
      result = reply.errNo;
      tell(MakeupStatus.getErrorDesc(reply.errNo), true);
    } else {
      // Any other error number is folded into -1, so callers see just 0, a refusal number or -1.
      result = -1;
      tell(NETWORK_ERROR_TEXT, true);
    }
  } catch {
    event('-1');
    tell(NETWORK_ERROR_TEXT, true);
    return -1;
  }
  event(result);
  return result;
}

/**
 * Leaves close and isShown optional, as the function's defaults do, and lets a view model be built
 * with another function of the same shape.
 */
export type SubmitReserve = (classId: string | null, time: bigint, timeText: string, isFirstSubscribe: boolean, close?: (bundle: SmartBundle) => void, isShown?: () => boolean) => Promise<number>;

/**
 * A snapshot of the store's state together with the actions that change it; a changed state needs
 * a new instance from from().
 */
export class SubscribeMissedLessonViewModel {
  constructor(
    readonly stage: SubscribeMissedLessonStage,
    readonly selectedIndex: number,
    readonly selectedInfo: SubscribeSelectedInfo | null,
    readonly weekSections: readonly SubscribeMissedLessonWeekSection[],
    readonly updateTimeSelected: (info: SubscribeSelectedInfo | null) => void,
    readonly updateSelectedIndex: (index: number) => void,
    readonly requestAvailableTimes: (classId: string | null, isFirstSubscribe: boolean, position: string | null) => void,
    readonly retry: (classId: string | null, isFirstSubscribe: boolean) => void,
    readonly submitReserve: SubmitReserve,
  ) {}

  static from(stores: Stores): SubscribeMissedLessonViewModel {
    const store = stores.get(SubscribeMissedLessonState);
    const s = store.state;
    return new SubscribeMissedLessonViewModel(
      s.stage,
      s.selectedIndex,
      s.selectedInfo,
      s.weekSections,
      (info) => store.dispatch(new UpdateTimeSelectedAction(info)),
      (index) => {
        // Reads the store again instead of using s, which is frozen at the time this view model
        // was made. After a switch from day 0 to day 2, an older instance still compares against
        // 2.
        const current = store.state;
        // Days without an entry in the reply cannot be chosen, nor can an index outside the week,
        // where the lookup gives undefined. Choosing the day already shown dispatches nothing.
        if (index === current.selectedIndex || !current.weekSections[index]?.dates) return;
        store.dispatch(new UpdateSelectedAction(index));
      },
      (classId, isFirstSubscribe, position) => store.dispatch(fetchAvailableTimes(classId, isFirstSubscribe, position)),
      (classId, isFirstSubscribe) => {
        // Loading goes first so the page leaves its failed stage at once and does not wait for the
        // new reply. A retry passes no position.
        store.dispatch(new UpdateSubscribeMissedLessonAction(SubscribeMissedLessonStage.loading));
        store.dispatch(fetchAvailableTimes(classId, isFirstSubscribe, null));
      },
      submitReserve,
    );
  }

  /**
   * The actions are left out because from() makes new closures each time, which would make every
   * pair unequal. The chosen time is compared by value, the week sections by identity, so a
   * rebuilt list counts as a change.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SubscribeMissedLessonViewModel &&
      other.stage === this.stage &&
      other.selectedIndex === this.selectedIndex &&
      (other.selectedInfo === this.selectedInfo || (other.selectedInfo?.equals(this.selectedInfo) ?? false)) &&
      other.weekSections === this.weekSections
    );
  }
}
