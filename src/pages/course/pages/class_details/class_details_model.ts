// What the class details page shows of one class, derived afresh from that class alone.
import { ClassStatus, CourseType, type ClassSummaryStruct } from '../../../../packages/lumo_kyo_parent_idl_2';
import { R } from '../../../../r';
import { DateTimeExtension } from '../../../../tools/extension/ext_date_time';
import { CourseScheduledType, isHighGradeClass } from '../course_cell/course_operate_types';

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local moment; empty when it is no date. */
export const standardDateTimeText = (ms: bigint | number): string => DateTimeExtension.formatTimestamp(ms, 'yyyy-MM-dd HH:mm:ss.SSS');

/** "2024.03.05 19:00-19:45": the begin date and time, then only the end's time. */
export function classTimeTextOf(beginText: string, endText: string): string {
  if (beginText.length < 7 || endText.length < 12) return '';
  return `${beginText.slice(0, -7).replaceAll('-', '.')}-${endText.slice(-12, -7)}`;
}

export class ClassDetailsModel {
  constructor(
    readonly data: ClassSummaryStruct | null,
    readonly beginTimeText: string,
    readonly endTimeText: string,
    readonly classTimeText: string,
    /** The status tag's text; none for a status without one. */
    readonly statusText: string | null,
    /** The head band's picture; empty for a status without one. */
    readonly headImage: string,
    readonly scheduledType: CourseScheduledType | null,
    readonly showSummary: boolean,
    readonly summaryUnlocked: boolean,
    readonly isHighGrade: boolean,
  ) {}

  static readonly empty = new ClassDetailsModel(null, '', '', '', null, '', null, false, false, false);

  /** `_handle`: every value from `info`; nothing left of an earlier class. Absent info: the empty page. */
  static from(info: ClassSummaryStruct | null | undefined): ClassDetailsModel {
    if (!info) return ClassDetailsModel.empty;
    const begin = standardDateTimeText(info.beginTime);
    const end = standardDateTimeText(info.endTime);
    let statusText: string | null = null;
    let headImage = '';
    let summaryUnlocked = false;
    switch (info.status) {
      case ClassStatus.class_status_scheduled:
        [statusText, headImage] = ['待学', R.assetsImagesCourseClassDetailNotLearn];
        break;
      case ClassStatus.class_status_classing:
        [statusText, headImage] = ['在学', R.assetsImagesCourseClassDetailLearning];
        break;
      case ClassStatus.class_status_finish:
        [statusText, headImage, summaryUnlocked] = ['已学', R.assetsImagesCourseClassDetailLearned, true];
        break;
      case ClassStatus.class_status_absence:
        [statusText, headImage, summaryUnlocked] = ['缺席', R.assetsImagesCourseClassDetailAbsence, true];
        break;
    }
    // First match wins, whatever the status: book, then booked, then change.
    const m = info.makeUpInfo;
    const scheduledType = m?.canReserve ? CourseScheduledType.reserve : m?.hasReserved ? CourseScheduledType.reserved : m?.canChangeTime ? CourseScheduledType.changeTime : null;
    const vid = info.lessonInfo?.afterClassSummary?.afterClassSummaryVid ?? '';
    const showSummary = info.courseType !== CourseType.course_type_test && vid !== '';
    return new ClassDetailsModel(info, begin, end, classTimeTextOf(begin, end), statusText, headImage, scheduledType, showSummary, summaryUnlocked, isHighGradeClass(info));
  }
}
