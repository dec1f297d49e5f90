// The classes of the selected day, one course cell each, with "上午", "下午" or "晚上" in front of the
// first class of each later part of the day. Each cell's taps open the class's pages.
import { memo, type ReactNode } from 'react';
import { equals } from '@bufbuild/protobuf';
import { ClassStatus, ClassSummaryStructSchema, GroupStatus, type ClassSummaryStruct } from '../../../packages/lumo_kyo_parent_idl_2';
import { useBuildContext, type BuildContext } from '../../../platform/toolkit';
import { WindowedList } from '../../../platform/widgets/windowed_list';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseEmptyView } from '../../../base/base_widgets/base_empty_view';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { RouterUtil } from '../../../base/route/route_util';
import { appContext } from '../../../app/page/app';
import { printFailure } from '../../../helper/print_failure';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { Color } from '../../../style/color';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { CourseRoutes } from '../data/course_routes';
import { tellTaskEntry, StudyTasksUtils } from '../../study_tasks/study_tasks_utils';
import { reportUncaught } from '../../../channel/report_uncaught';
import { CourseCell } from './course_cell/course_cell';
import { CourseCellModel } from './course_cell/course_cell_model';
import { isHighGradeClass } from './course_cell/course_operate_types';

/** An item's height before it is first built. */
const ITEM_ESTIMATE = 100;
const LABEL_COLOR = new Color(0xcd222222);
const ABSENT_RED = new Color(0xffff4e50);

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** "09:30-10:30", local time; empty when the begin or the end is no date (an int64 extreme). */
export const dayClassTimeText = (model: CourseCellModel): string =>
  model.beginDataTime && model.endDataTime ? `${hhmm(model.beginDataTime)}-${hhmm(model.endDataTime)}` : '';

/** The models of the day's classes with their day-part labels; the list keeps the reply's order. */
export function courseCellModels(classes: readonly ClassSummaryStruct[]): CourseCellModel[] {
  let section = 0;
  return classes.map((c) => {
    const model = new CourseCellModel(c);
    const hour = model.beginDataTime?.getHours() ?? 0;
    if (hour < CourseCellModel.MORNING) {
      if (section < CourseCellModel.MORNING) [model.leftText, section] = [CourseCellModel.MORNING_TEXT, CourseCellModel.MORNING];
    } else if (hour < CourseCellModel.AFTERNOON) {
      if (section < CourseCellModel.AFTERNOON) [model.leftText, section] = [CourseCellModel.AFTERNOON_TEXT, CourseCellModel.AFTERNOON];
    } else if (section < CourseCellModel.NIGHT) {
      [model.leftText, section] = [CourseCellModel.NIGHT_TEXT, CourseCellModel.NIGHT];
    }
    return model;
  });
}

/** The top margin of an item: 26 for the first, 3 before a labelled one, else none. */
export const itemTopMargin = (model: CourseCellModel, index: number): number => (index === 0 ? 26 : model.leftText ? 3 : 0);

interface ItemLook {
  statusText: string;
  color: Color | null;
  /** "isFirstSubscribe" of the booking button, or none. */
  firstSubscribe: boolean | null;
  task: boolean;
}

const LOOKS = new Map<ClassStatus, ItemLook>([
  [ClassStatus.class_status_scheduled, { statusText: 'pending', color: ConstColors.k666666, firstSubscribe: false, task: false }],
  [ClassStatus.class_status_classing, { statusText: 'in_course', color: ConstColors.kCACACA, firstSubscribe: null, task: false }],
  [ClassStatus.class_status_finish, { statusText: 'finish', color: null, firstSubscribe: null, task: true }],
  [ClassStatus.class_status_absence, { statusText: 'absenteeism', color: ABSENT_RED, firstSubscribe: true, task: true }],
]);

function openDetails(context: BuildContext, data: ClassSummaryStruct, statusText: string): void {
  AppTracker.onEventV3('enter_course_detail', {
    extMap: { enter_from: 'calendar', class_id: data.classId, status: statusText, is_extra: data.groupStatus === GroupStatus.group_status_buke ? 1 : 2 },
  });
  RouterUtil.instance.navigatorByPush(context, CourseRoutes.classDetails, { params: { navTitle: '课程详情', data } }).catch(printFailure('open class details'));
}

function openBooking(context: BuildContext, data: ClassSummaryStruct, isFirstSubscribe: boolean): void {
  // What the page hands back is not needed: the tab re-reads its days when it comes back into view.
  RouterUtil.instance
    .navigatorByPush(context, CourseRoutes.subscribeMissed, {
      params: { subscribeClassID: data.makeUpInfo?.originClassId ?? '', isFirstSubscribe, isHighGrade: isHighGradeClass(data), position: 'calendar' },
    })
    .catch(printFailure('open make-up booking'));
}

function openStudyTask(data: ClassSummaryStruct): void {
  tellTaskEntry(data.studyTaskInfo?.status, 'calendar', data.classId ?? '');
  StudyTasksUtils.jumpStudyTasksDetail(data.classId, 'calendar').catch(reportUncaught);
}

function LeftLabel({ text }: { text: string | null }) {
  // One width for the labelled and the blank area, so that every time line and card of the day starts at the same place.
  const box = { width: IntFit.px(32), flexShrink: 0, boxSizing: 'border-box' } as const;
  if (!text) return <div style={box} />;
  return (
    <div style={{ ...box, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: LABEL_COLOR.css, fontFamily: PINGFANG_SC, lineHeight: 1 }}>{text}</span>
    </div>
  );
}

/** A cell model without a class or with a status the list does not draw: its row only holds space. */
const isBlankItem = (model: CourseCellModel) => !model.data || model.status === null || !LOOKS.has(model.status);

/** The item of one class; its taps open pages from `context`, or from the root navigator when none is given. */
export function getCourseItem(model: CourseCellModel, index: number, context?: BuildContext): ReactNode {
  const data = model.data;
  const look = model.status === null ? undefined : LOOKS.get(model.status);
  const margin = IntFit.px(itemTopMargin(model, index));
  if (!data || !look) return <div key={index} data-testid="course-item-empty" style={{ marginTop: margin }} />;
  const text = dayClassTimeText(model);
  const firstSubscribe = look.firstSubscribe;
  return (
    <div key={index} data-testid="course-item" style={{ marginTop: margin, padding: `0 ${IntFit.px(16)}px` }}>
      {CourseCell.buildCourseCell(text, data, () => openDetails(context ?? appContext(), data, look.statusText), {
        leftWidget: <LeftLabel text={model.leftText} />,
        botOnTap: firstSubscribe === null ? null : () => openBooking(context ?? appContext(), data, firstSubscribe),
        tasksOnTap: look.task ? () => openStudyTask(data) : null,
        ...(look.color ? { lessonOrTimeColor: look.color } : {}),
      })}
    </div>
  );
}

/** Redrawn only when the classes differ: every reply brings new but mostly equal records (the counters reach the cells by themselves). */
export const DayClassList = memo(function DayClassList({ classes }: { classes: readonly ClassSummaryStruct[] }): ReactNode {
  const context = useBuildContext();
  if (classes.length === 0) {
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: IntFit.px(240) }}>
        <BaseEmptyView tip="暂无课程安排" imagePath={R.assetsImagesCourseEmpty} />
      </div>
    );
  }
  const models = courseCellModels(classes);
  return (
    // Keyed by the day's first class: another day's list starts at its top, not where the last one was scrolled to.
    <div key={classes[0]!.classId} data-testid="day-class-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', paddingBottom: IntFit.px(16) }}>
      <WindowedList role="list" count={models.length} estimateHeight={IntFit.px(ITEM_ESTIMATE)} spacer={(i) => isBlankItem(models[i]!)} renderRow={(i) => getCourseItem(models[i]!, i, context)} />
    </div>
  );
}, (a, b) => a.classes.length === b.classes.length && a.classes.every((c, i) => c === b.classes[i] || equals(ClassSummaryStructSchema, c, b.classes[i]!)));
