// What the course tab hands to the page of its stage: the stage, the service data, the classes by
// local day with their absence flags, and the actions that reach the course store.
import { ClassStatus, type ClassListStruct, type ClassSummaryStruct, type TrialClassData } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Stores } from '../../../packages/sorrel_redux';
import { getIt } from '../../../platform/locator';
import { UserState } from '../../../app/state/user_state';
import { UserType } from '../../../packages/lumo_kyo_parent_idl_2';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { applyTrailClass, dispatchLoading, dispatchPaidLoading, getClassListData, getTrialClassInfo, type CourseStore } from '../action/course_thunks';
import { CourseState, type CourseStage } from '../state/course_state';

/**
 * What the page of the paid stages runs when the tab comes into view and leaves it. The page fills
 * it in after each of its builds; the container reads it when the visibility changes.
 */
export class CourseAppearHooks {
  appear: (() => void) | null = null;
  disappear: (() => void) | null = null;
  /** Reads the visible days again, without what coming into view reports. */
  reload: (() => void) | null = null;
  /** The tab came into view before the calendar was built to hear it (a tab tapped before its page arrived). */
  private missedAppear = false;

  /** The tab came into view. */
  shown(): void {
    if (this.appear) this.appear();
    else this.missedAppear = true;
  }

  /** The tab went out of view. */
  hidden(): void {
    this.missedAppear = false;
    this.disappear?.();
  }

  /** Whether the tab came into view before the calendar was there; true once. */
  takeMissedAppear(): boolean {
    const missed = this.missedAppear;
    this.missedAppear = false;
    return missed;
  }
}

/** A local calendar day as the key of the day maps: the time of its local midnight. */
export const localDayKey = (ms: number | bigint): number => DateTimeExtension.yearMonthDay(new Date(Number(ms)))!.getTime();

export interface ClassesByDay {
  classesByDay: Map<number, ClassSummaryStruct[]>;
  absentByDay: Map<number, boolean>;
}

/** Groups the classes by the local day they begin on, in reply order, and flags the days with absences. */
export function groupByDay(list: readonly ClassSummaryStruct[], now: Date = new Date()): ClassesByDay {
  const classesByDay = new Map<number, ClassSummaryStruct[]>();
  const absentByDay = new Map<number, boolean>();
  const today = DateTimeExtension.yearMonthDay(now)!.getTime();
  for (const c of list) {
    const key = localDayKey(c.beginTime);
    let day = classesByDay.get(key);
    if (!day) classesByDay.set(key, (day = []));
    day.push(c);
    const absent = c.status === ClassStatus.class_status_absence;
    const flag = absentByDay.get(key);
    // Today counts as missed only when every class of it was missed; another day by one absence.
    if (key === today) absentByDay.set(key, flag === false ? false : absent);
    else absentByDay.set(key, flag === true ? true : absent);
  }
  return { classesByDay, absentByDay };
}

/** Decides what the tab loads; true when that is the calendar's (a signed-in live-lesson parent). */
export function requestCourseData(store: CourseStore): boolean {
  const user = getIt.get(UserState);
  if (user.isLogin !== true) {
    dispatchLoading(store);
    return false;
  }
  if (user.userInfoV1?.userType === UserType.user_type_live_lesson) {
    dispatchPaidLoading(store);
    return true;
  }
  store.dispatch(getTrialClassInfo());
  return false;
}

export class CourseViewModel {
  constructor(
    readonly stage: CourseStage,
    readonly classListStructData: ClassListStruct | null,
    readonly trialClassData: TrialClassData | null,
    readonly requestCourseData: () => boolean,
    readonly requestCalendarData: (begin: Date, end: Date) => void,
    readonly requestApplyTrailClass: () => void,
    readonly resetLoadingStage: () => void,
    readonly hooks: CourseAppearHooks,
    readonly classesByDay: Map<number, ClassSummaryStruct[]> | null,
    readonly absentByDay: Map<number, boolean> | null,
  ) {}

  /** What the paid stages' page runs when the tab comes into view; kept in the tab's hooks, so a rebuilt view model has it too. */
  get appear(): (() => void) | null {
    return this.hooks.appear;
  }
  set appear(action: (() => void) | null) {
    this.hooks.appear = action;
  }

  /** What that page runs when the tab goes out of view. */
  get disappear(): (() => void) | null {
    return this.hooks.disappear;
  }
  set disappear(action: (() => void) | null) {
    this.hooks.disappear = action;
  }

  static from(stores: Stores, hooks: CourseAppearHooks = new CourseAppearHooks()): CourseViewModel {
    const store = stores.get(CourseState);
    const s = store.state;
    const grouped = s.classListStructData ? groupByDay(s.classListStructData.classList) : null;
    return new CourseViewModel(
      s.stage,
      s.classListStructData,
      s.trialClassData,
      () => requestCourseData(store),
      (begin, end) => store.dispatch(getClassListData(begin, end)),
      () => store.dispatch(applyTrailClass()),
      () => dispatchLoading(store),
      hooks,
      grouped?.classesByDay ?? null,
      grouped?.absentByDay ?? null,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CourseViewModel &&
      other.stage === this.stage &&
      other.classListStructData === this.classListStructData &&
      other.trialClassData === this.trialClassData
    );
  }
}
