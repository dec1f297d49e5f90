// The course tab's store state: which page the tab shows and the service data behind it.
import type { ClassListStruct, TrialClassData } from '../../../packages/lumo_kyo_parent_idl_2';

export enum CourseStage {
  loading = 'loading',
  failed = 'failed',
  paid_loading = 'paid_loading',
  paid_finsh = 'paid_finsh',
  not_paid_welcome = 'not_paid_welcome',
  not_paid_welcome_phone = 'not_paid_welcome_phone',
  not_paid_display_lesson = 'not_paid_display_lesson',
  not_paid_finish_lesson = 'not_paid_finish_lesson',
  not_paid_finish_lesson_phone = 'not_paid_finish_lesson_phone',
}

export class CourseState {
  constructor(
    readonly stage: CourseStage,
    readonly classListStructData: ClassListStruct | null,
    readonly trialClassData: TrialClassData | null,
  ) {}

  static initialState(): CourseState {
    return new CourseState(CourseStage.loading, null, null);
  }

  /** Service messages compare by identity: every reply is a new object. */
  equals(other: unknown): boolean {
    return (
      other instanceof CourseState &&
      other.stage === this.stage &&
      other.classListStructData === this.classListStructData &&
      other.trialClassData === this.trialClassData
    );
  }
}
