// The operations a class can offer, as fixed constants compared by identity.
import {
  ClassStatus,
  CourseType,
  Grade,
  GroupStatus,
  StudyTaskStatus,
  type ClassSummaryStruct,
} from '../../../../packages/lumo_kyo_parent_idl_2';
import type { CourseMakeupInfo } from '../../../../app/data/course_makeup_info';

export class CourseScheduledType {
  private constructor(readonly text: string) {}
  static readonly reserve = new CourseScheduledType('预约补课');
  static readonly changeTime = new CourseScheduledType('修改时间');
  /** A make-up lesson is booked: the button shows its date. */
  static readonly reserved = new CourseScheduledType('');
}

export class CourseTasksType {
  private constructor(readonly text: string) {}
  static readonly upload = new CourseTasksType('上传练习');
  static readonly reUpload = new CourseTasksType('重新上传');
  static readonly revising = new CourseTasksType('批改中');
  static readonly revised = new CourseTasksType('查看批改');
}

/** A unit of grade E4 or E5 counts on the high-grade make-up counter (whatever the course). */
function isHighGradeUnit(data: ClassSummaryStruct): boolean {
  const level = data.unitInfo?.level;
  return level === Grade.grade_E4 || level === Grade.grade_E5;
}

/** A high-grade class of a long course: the booking page's "isHighGrade". */
export function isHighGradeClass(data: ClassSummaryStruct): boolean {
  return isHighGradeUnit(data) && data.courseType === CourseType.course_type_long;
}

const isMakeUpLesson = (data: ClassSummaryStruct): boolean => data.groupStatus === GroupStatus.group_status_buke;

/** The cell's make-up operation; only classes of long courses have one. */
export function scheduledTypeOf(data: ClassSummaryStruct, counters: CourseMakeupInfo | null): CourseScheduledType | null {
  if (data.courseType !== CourseType.course_type_long) return null;
  const makeUp = data.makeUpInfo;
  if (data.status === ClassStatus.class_status_absence) {
    if (makeUp?.canReserve) {
      // A high-grade class uses only its own counter; a missing counter counts as none left.
      const count = (isHighGradeUnit(data) ? counters?.highGrade : counters?.standard) ?? 0;
      if (count > 0) return CourseScheduledType.reserve;
    }
    return makeUp?.hasReserved ? CourseScheduledType.reserved : null;
  }
  if (data.status === ClassStatus.class_status_scheduled) return isMakeUpLesson(data) && makeUp?.canChangeTime ? CourseScheduledType.changeTime : null;
  return null;
}

/** The cell's study-task operation: finished or missed classes that are not make-up lessons. */
export function tasksTypeOf(data: ClassSummaryStruct): CourseTasksType | null {
  if (data.status !== ClassStatus.class_status_finish && data.status !== ClassStatus.class_status_absence) return null;
  if (isMakeUpLesson(data)) return null;
  switch (data.studyTaskInfo?.status) {
    case StudyTaskStatus.study_task_status_wait_submit:
      return CourseTasksType.upload;
    case StudyTaskStatus.study_task_status_reject:
      return CourseTasksType.reUpload;
    case StudyTaskStatus.study_task_status_revising:
      return CourseTasksType.revising;
    case StudyTaskStatus.study_task_status_revised:
      return CourseTasksType.revised;
    default:
      return null;
  }
}
