// Generated classes for the list benches' pages: every status in turn, as the course fixtures write them.
import { create } from '@bufbuild/protobuf';
import { ClassStatus, ClassSummaryStructSchema, CourseType } from '../../src/packages/lumo_kyo_parent_idl_2';

const STATUSES = [ClassStatus.class_status_finish, ClassStatus.class_status_absence, ClassStatus.class_status_scheduled, ClassStatus.class_status_classing];

/** `n` classes from `start`, `every` ms apart. */
export function sampleClasses(n: number, start: number, every: number) {
  return Array.from({ length: n }, (_, i) => {
    const at = start + i * every;
    return create(ClassSummaryStructSchema, {
      classId: `c${i}`,
      beginTime: BigInt(at),
      endTime: BigInt(at + 45 * 60_000),
      status: STATUSES[i % 4],
      courseType: CourseType.course_type_long,
      unitInfo: { unitName: `第${(i % 9) + 1}单元 数字王国`, level: 15 },
      lessonInfo: { lessonName: `第${i + 1}课 认识数字` },
      makeUpInfo: { canReserve: true, originClassId: `c${i}` },
      studyTaskInfo: { status: (i % 4) + 1 },
    });
  });
}
