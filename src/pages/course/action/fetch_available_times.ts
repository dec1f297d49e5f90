// Loads the bookable make-up times of the current week and lays them out by day and period.
import { create } from '@bufbuild/protobuf';
import { addDays } from 'date-fns';
import { GetMakeUpTimesV1RequestSchema, type TimeList } from '../../../packages/lumo_kyo_parent_idl_2';
import type { Store } from '../../../packages/sorrel_redux';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { printFailure } from '../../../helper/print_failure';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { UpdateSubscribeMissedLessonAction } from './subscribe_missed_lesson_actions';
import {
  AFTERNOON,
  MORNING,
  NIGHT,
  SubscribeMissedLessonStage,
  SubscribeMissedLessonTimeModel,
  SubscribeMissedLessonWeekSection,
  type SubscribeMissedLessonState,
} from '../state/subscribe_missed_lesson_state';

/** 1 (Monday) to 7 (Sunday). */
const weekdayOf = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** The period of a local hour: before 12 the morning, before 18 the afternoon, else the evening. */
export function periodOf(hour: number): string {
  if (hour < 12) return MORNING;
  if (hour < 18) return AFTERNOON;
  return NIGHT;
}

/** From now to the coming Monday 00:00, counted in calendar days (a day need not be 24 hours). */
export function weekRange(now: Date): { beginTime: bigint; endTime: bigint } {
  const today = DateTimeExtension.yearMonthDay(now)!;
  return { beginTime: BigInt(now.getTime()), endTime: BigInt(addDays(today, 8 - weekdayOf(now)).getTime()) };
}

export interface WeekLayout {
  sections: SubscribeMissedLessonWeekSection[];
  selectedIndex: number;
  orderCount: number;
}

/**
 * The seven days of the week of `now`, filled from the reply's map in its order; a later key on
 * the same day replaces an earlier one. Each time sits under its own local day, not its key's: the
 * service keys days by its own midnight, which in another zone is another local day, and an evening
 * time there may be the next local morning.
 */
export function layOutWeek(now: Date, timeMap: Readonly<Record<string, TimeList>>): WeekLayout {
  const today = DateTimeExtension.yearMonthDay(now)!;
  const monday = addDays(today, 1 - weekdayOf(now));
  const sections = Array.from({ length: 7 }, (_, j) => new SubscribeMissedLessonWeekSection(j + 1, addDays(monday, j).getDate(), null));
  let orderCount = 0;
  // The latest key of each local day, in the map's order.
  const latestOfDay = new Map<number, { day: Date; times: bigint[] }>();
  for (const [key, list] of Object.entries(timeMap)) {
    // A key or time that is no date offers nothing to book.
    const day = DateTimeExtension.changeInt64ToDateTime(Number(key));
    if (!day) continue;
    const times = (list?.time ?? []).filter((t) => DateTimeExtension.changeInt64ToDateTime(t) !== null);
    orderCount += times.length;
    const dayKey = DateTimeExtension.yearMonthDay(day)!.getTime();
    latestOfDay.delete(dayKey);
    latestOfDay.set(dayKey, { day, times });
  }
  const byWeekday = new Map<number, { timeDay: number; dates: Map<string, SubscribeMissedLessonTimeModel[]> }>();
  for (const { day, times } of latestOfDay.values()) {
    // An empty list still makes its day selectable.
    const w = weekdayOf(day);
    if (times.length === 0 && !byWeekday.has(w)) byWeekday.set(w, { timeDay: day.getDate(), dates: new Map() });
    for (const time of times) {
      const at = DateTimeExtension.changeInt64ToDateTime(time)!;
      const timeWeekday = weekdayOf(at);
      let entry = byWeekday.get(timeWeekday);
      if (!entry) byWeekday.set(timeWeekday, (entry = { timeDay: at.getDate(), dates: new Map() }));
      const period = periodOf(at.getHours());
      let models = entry.dates.get(period);
      if (!models) entry.dates.set(period, (models = []));
      models.push(new SubscribeMissedLessonTimeModel(period, time, DateTimeExtension.formatDate(at, 'HH:mm')));
    }
  }
  let selectedIndex = 6;
  for (const [w, { timeDay, dates }] of byWeekday) {
    selectedIndex = Math.min(selectedIndex, w - 1);
    sections[w - 1] = new SubscribeMissedLessonWeekSection(w, timeDay, dates);
  }
  return { sections, selectedIndex, orderCount };
}

function sendEntryEvent(classId: string | null, isFirstSubscribe: boolean, position: string | null | undefined, orderCount: number): void {
  if (position === null || position === undefined) return;
  AppTracker.onEventV3('enter_choose_extra_lesson_schedule', {
    extMap: { class_id: classId ?? '', choose_way: isFirstSubscribe ? 'extra_course' : 'change', order_cnt: orderCount, position },
  });
}

export function fetchAvailableTimes(classId: string | null, isFirstSubscribe: boolean, position?: string | null) {
  return async (store: Store<SubscribeMissedLessonState>): Promise<void> => {
    try {
      const now = new Date();
      const reply = await ParentApiService.getMakeUpTimes(create(GetMakeUpTimesV1RequestSchema, { classId: classId ?? '', ...weekRange(now) }));
      if (!reply) throw new Error('get_make_up_times gave no reply');
      if (reply.errNo !== 0) {
        sendEntryEvent(classId, isFirstSubscribe, position, 0);
        store.dispatch(new UpdateSubscribeMissedLessonAction(SubscribeMissedLessonStage.failed));
        return;
      }
      const timeMap = reply.data?.TimeMap ?? {};
      if (Object.keys(timeMap).length === 0) {
        sendEntryEvent(classId, isFirstSubscribe, position, 0);
        store.dispatch(new UpdateSubscribeMissedLessonAction(SubscribeMissedLessonStage.empty));
        return;
      }
      const { sections, selectedIndex, orderCount } = layOutWeek(now, timeMap);
      sendEntryEvent(classId, isFirstSubscribe, position, orderCount);
      store.dispatch(new UpdateSubscribeMissedLessonAction(SubscribeMissedLessonStage.normal, selectedIndex, sections));
    } catch (e) {
      printFailure('fetchAvailableTimes')(e);
      store.dispatch(new UpdateSubscribeMissedLessonAction(SubscribeMissedLessonStage.failed));
    }
  };
}
