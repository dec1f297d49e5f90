import type { CourseMakeupInfo } from '../../../app/data/course_makeup_info';
import type { MakeUpHighCourseAdapter } from '../adapter/make_up_high_course_adapter';
import type { MakeUpStandardCourseAdapter } from '../adapter/make_up_standard_course_adapter';

export enum PageStage {
  loading = 'loading',
  error = 'error',
  empty = 'empty',
  normal = 'normal',
}

/** The bill page's own object: its stage, the counters it shows and its two paged sources. */
export class MakeUpBillViewModel {
  stage = PageStage.loading;
  standardAvailableCount = 0;
  standardUnavailableCount = 0;
  highAvailableCount = 0;
  highUnavailableCount = 0;
  standardAdapter: MakeUpStandardCourseAdapter | null = null;
  highAdapter: MakeUpHighCourseAdapter | null = null;
  isStandardEmpty = true;
  isHighEmpty = true;

  static init(): MakeUpBillViewModel {
    return new MakeUpBillViewModel();
  }

  /** Copies the app's counters, 0 where one or the whole record is absent. */
  takeCounters(info: CourseMakeupInfo | null): void {
    this.standardAvailableCount = info?.standard ?? 0;
    this.standardUnavailableCount = info?.invalidStandard ?? 0;
    this.highAvailableCount = info?.highGrade ?? 0;
    this.highUnavailableCount = info?.invalidHighGrade ?? 0;
  }
}
