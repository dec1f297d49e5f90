// One row of all paid courses: the class card on the right and a piece of the dotted time line on
// the left, its dot coloured by the class's status.
import type { ReactNode } from 'react';
import { ClassStatus, type ClassSummaryStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { DoubleFit, IntFit } from '../../../tools/adapt/adapt';
import { DateTimeExtension } from '../../../tools/extension/ext_date_time';
import { tellTaskEntry, StudyTasksUtils } from '../../study_tasks/study_tasks_utils';
import { reportUncaught } from '../../../channel/report_uncaught';
import { CourseCell, type CourseCellOptions } from './course_cell/course_cell';

const GREEN = new Color(0xff00df83);

/** "yyyy.MM.dd HH:mm-HH:mm" of a class's local begin and end; empty when either is no date. */
export function paidCourseTimeText(beginTime: bigint, endTime: bigint): string {
  const begin = DateTimeExtension.formatTimestamp(beginTime, 'yyyy.MM.dd HH:mm');
  const end = DateTimeExtension.formatTimestamp(endTime, 'HH:mm');
  return begin && end ? `${begin}-${end}` : '';
}

function jumpStudyTasksSubmit(data: ClassSummaryStruct, onTaskClosed?: () => void): void {
  tellTaskEntry(data.studyTaskInfo?.status, 'all_course', data.classId ?? '');
  StudyTasksUtils.jumpStudyTasksDetail(data.classId, 'all_course')
    .then(() => onTaskClosed?.())
    .catch(reportUncaught);
}

/**
 * What the card offers, and the dot's colour, for each status; other statuses get no card and an
 * unfilled dot. `onTaskClosed` runs when the study task that the card opened is closed.
 */
export function paidCourseLook(data: ClassSummaryStruct, botOnTap: () => void, onTaskClosed?: () => void): { options: CourseCellOptions; dot: Color } | null {
  const tasksOnTap = () => jumpStudyTasksSubmit(data, onTaskClosed);
  switch (data.status) {
    case ClassStatus.class_status_scheduled:
      return { options: { botOnTap, lessonOrTimeColor: ConstColors.k666666 }, dot: GREEN };
    case ClassStatus.class_status_classing:
      return { options: {}, dot: GREEN };
    case ClassStatus.class_status_finish:
      return { options: { tasksOnTap }, dot: ConstColors.kCACACA };
    case ClassStatus.class_status_absence:
      return { options: { botOnTap, lessonOrTimeColor: new Color(0xffff4e50), tasksOnTap }, dot: ConstColors.kFF4E50 };
    default:
      return null;
  }
}

export interface MyPaidCourseCellProps {
  data: ClassSummaryStruct;
  onTap: () => void;
  botOnTap: () => void;
  /** The study task the card opened was closed. */
  onTaskClosed?: () => void;
  colorOfTopTime: Color;
  colorOfBotTime: Color;
}

export function MyPaidCourseCell({ data, onTap, botOnTap, onTaskClosed, colorOfTopTime, colorOfBotTime }: MyPaidCourseCellProps): ReactNode {
  const look = paidCourseLook(data, botOnTap, onTaskClosed);
  const text = paidCourseTimeText(data.beginTime, data.endTime);
  const line = DoubleFit.px(0.5);
  return (
    <div data-testid="paid-course-cell" data-status={data.status} style={{ position: 'relative', background: '#FFFFFF' }}>
      <div style={{ marginLeft: IntFit.px(34), marginRight: IntFit.px(16), background: '#FFFFFF', minHeight: IntFit.px(40) }}>{look && CourseCell.buildCourseCell(text, data, onTap, look.options)}</div>
      <div aria-hidden="true" style={{ position: 'absolute', left: IntFit.px(16), top: -IntFit.px(3), bottom: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', width: IntFit.px(6) }}>
        <div style={{ width: line, height: IntFit.px(15), background: colorOfTopTime.css, flexShrink: 0 }} />
        <div data-testid="time-line-dot" style={{ width: IntFit.px(6), height: IntFit.px(6), borderRadius: '50%', boxSizing: 'border-box', background: look ? look.dot.css : 'transparent', flexShrink: 0 }} />
        <div style={{ width: line, flex: 1, background: colorOfBotTime.css }} />
      </div>
    </div>
  );
}
