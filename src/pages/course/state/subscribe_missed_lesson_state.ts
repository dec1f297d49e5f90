// The make-up booking page's state: the current week's bookable times by day and period, the day
// shown and the chosen time.

export enum SubscribeMissedLessonStage {
  loading = 'loading',
  failed = 'failed',
  empty = 'empty',
  normal = 'normal',
}

export const MORNING = '上午';
export const AFTERNOON = '下午';
export const NIGHT = '晚上';

export class SubscribeMissedLessonTimeModel {
  constructor(
    readonly periodKey: string,
    /** Exactly as the service sent it. */
    readonly time: bigint,
    /** "HH:mm", local time. */
    readonly timeDesc: string,
  ) {}
}

export class SubscribeMissedLessonWeekSection {
  constructor(
    /** 1 (Monday) to 7 (Sunday). */
    readonly weekIndex: number,
    readonly timeDay: number,
    /** Period text to its times; null when the reply had no entry for the day. */
    readonly dates: ReadonlyMap<string, readonly SubscribeMissedLessonTimeModel[]> | null,
  ) {}
}

export class SubscribeSelectedInfo {
  constructor(
    readonly dayIndex: number,
    readonly periodKey: string,
    readonly timeIndex: number | null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SubscribeSelectedInfo && other.dayIndex === this.dayIndex && other.periodKey === this.periodKey && other.timeIndex === this.timeIndex;
  }
}

export class SubscribeMissedLessonState {
  constructor(
    readonly stage: SubscribeMissedLessonStage,
    readonly selectedIndex: number,
    readonly selectedInfo: SubscribeSelectedInfo | null,
    readonly weekSections: readonly SubscribeMissedLessonWeekSection[],
  ) {}

  static initialState(): SubscribeMissedLessonState {
    return new SubscribeMissedLessonState(SubscribeMissedLessonStage.loading, 0, null, []);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubscribeMissedLessonState &&
      other.stage === this.stage &&
      other.selectedIndex === this.selectedIndex &&
      (other.selectedInfo === this.selectedInfo || (other.selectedInfo?.equals(this.selectedInfo) ?? false)) &&
      other.weekSections === this.weekSections
    );
  }
}
