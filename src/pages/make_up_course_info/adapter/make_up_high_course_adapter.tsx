/*
 * Pages the high-grade make-up transactions by fixing the type that MakeUpCourseAdapter asks for.
 */
import { CourseSubjectType } from '../../../packages/lumo_kyo_parent_idl_2';
import { MakeUpCourseAdapter } from './make_up_standard_course_adapter';

export class MakeUpHighCourseAdapter extends MakeUpCourseAdapter {
  protected readonly type = CourseSubjectType.course_subject_high_grade;
}
