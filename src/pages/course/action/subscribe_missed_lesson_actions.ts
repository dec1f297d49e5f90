/*
 * Actions carrying the make-up booking page's changes: its stage with optional days and chosen
 * day, a chosen day alone, or a chosen time, null for none.
 */
import type { SubscribeMissedLessonStage, SubscribeMissedLessonWeekSection, SubscribeSelectedInfo } from '../state/subscribe_missed_lesson_state';

export class UpdateSubscribeMissedLessonAction {
  constructor(
    readonly stage: SubscribeMissedLessonStage,
    readonly selectedIndex?: number,
    readonly weekSections?: readonly SubscribeMissedLessonWeekSection[],
  ) {}
}

export class UpdateSelectedAction {
  constructor(readonly selectedIndex: number) {}
}

export class UpdateTimeSelectedAction {
  constructor(readonly selectedInfo: SubscribeSelectedInfo | null) {}
}
