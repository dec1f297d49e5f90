import type { ClassListStruct, TrialClassData } from '../../../packages/lumo_kyo_parent_idl_2';
import type { CourseStage } from '../state/course_state';

/** The course store's one action: the next stage with its data; what it leaves out becomes absent. */
export class CourseCalendarDataAction {
  constructor(
    readonly stage: CourseStage,
    readonly classListStructData: ClassListStruct | null = null,
    readonly trialClassData: TrialClassData | null = null,
  ) {}
}
