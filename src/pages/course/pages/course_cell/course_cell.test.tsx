/*
 * Checks the course cell at two levels: first the pure functions that pick its make-up operation,
 * study-task operation and status look, then the rendered cell. Class records come from one
 * builder whose defaults describe a missed long-course class, so a case names just the fields that
 * matter to it. Make-up counters reach the functions as an argument, but reach the rendered cell
 * through the provider wrapped around it. The cell tests then click the buttons and the card and
 * count which callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  ClassStatus,
  ClassSummaryStructSchema,
  CourseType,
  create,
  Grade,
  GroupStatus,
  StudyTaskStatus,
  type ClassSummaryStruct,
} from '../../../../packages/lumo_kyo_parent_idl_2';
import { CourseMakeupInfo } from '../../../../app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../../app/data/course_makeup_query';
import { CourseCell } from './course_cell';
import { CourseScheduledType, CourseTasksType, isHighGradeClass, scheduledTypeOf, tasksTypeOf } from './course_operate_types';
import { courseStatusLook } from './course_status_widget';

const { class_status_absence: absent, class_status_scheduled: scheduled, class_status_finish: finish } = ClassStatus;
const long = CourseType.course_type_long;

/**
 * Builds a class record in which every field not given takes a default: absent, long course, grade
 * K3, nothing bookable and no booking. A case that passes just `canReserve: true` is therefore a
 * missed long-course class. The study task is left out altogether unless `task` is given, and
 * `task` is a plain number so that a value such as 9, for which no operation is expected, can be
 * passed too.
 */
function summary(fields: Partial<{ status: ClassStatus; courseType: CourseType; level: Grade; groupStatus: GroupStatus; canReserve: boolean; hasReserved: boolean; canChangeTime: boolean; reserveTime: bigint; task: number }>): ClassSummaryStruct {
  return create(ClassSummaryStructSchema, {
    classId: 'c1',
    status: fields.status ?? absent,
    courseType: fields.courseType ?? long,
    groupStatus: fields.groupStatus ?? GroupStatus.group_status_unknown,
    unitInfo: { unitName: '第1单元', level: fields.level ?? Grade.grade_K3 },
    lessonInfo: { lessonName: '认识1到5' },
    makeUpInfo: { canReserve: fields.canReserve ?? false, hasReserved: fields.hasReserved ?? false, canChangeTime: fields.canChangeTime ?? false, reserveTime: fields.reserveTime ?? 0n },
    studyTaskInfo: fields.task === undefined ? undefined : { status: fields.task },
  });
}

/**
 * The first and third constructor arguments vary here and the other two stay 0. `counters(3, 0)`
 * thus means three left for standard classes and none for high-grade ones.
 */
const counters = (standard: number | null, highGrade: number | null) => new CourseMakeupInfo(standard, 0, highGrade, 0);

describe('the make-up operation', () => {
  // Each row gives a class, the counters and the expected operation. An existing booking wins over
  // the counters: with `canReserve` and `hasReserved` both set and a standard counter of 0, the
  // result is still `reserved`. Grade selects the counter: an E5 absence with `counters(3, 0)`
  // gives null, while E4 with `counters(0, 1)` gives `reserve`. The `changeTime` row passes null
  // counters, so moving a lesson must not depend on them.
  it.each<[string, ClassSummaryStruct, CourseMakeupInfo | null, CourseScheduledType | null]>([
    ['an absence with a standard counter left', summary({ canReserve: true }), counters(2, 0), CourseScheduledType.reserve],
    ['an absence with no standard counter left', summary({ canReserve: true }), counters(0, 5), null],
    ['the same, booked already', summary({ canReserve: true, hasReserved: true }), counters(0, 5), CourseScheduledType.reserved],
    ['no counters at all', summary({ canReserve: true }), null, null],
    ['a high-grade absence counts only its own counter', summary({ canReserve: true, level: Grade.grade_E5 }), counters(3, 0), null],
    ['a high-grade absence with its counter left', summary({ canReserve: true, level: Grade.grade_E4 }), counters(0, 1), CourseScheduledType.reserve],
    ['an absence of a short course', summary({ canReserve: true, courseType: CourseType.course_type_short }), counters(2, 2), null],
    ['an absence of a trial course, booked', summary({ hasReserved: true, courseType: CourseType.course_type_trial }), counters(2, 2), null],
    ['a booked make-up lesson that can move', summary({ status: scheduled, groupStatus: GroupStatus.group_status_buke, canChangeTime: true }), null, CourseScheduledType.changeTime],
    ['a scheduled class that is no make-up lesson', summary({ status: scheduled, canChangeTime: true }), null, null],
    ['a finished class', summary({ status: finish, canReserve: true }), counters(2, 2), null],
  ])('%s', (_name, data, info, expected) => expect(scheduledTypeOf(data, info)).toBe(expected));
});

describe('the study-task operation', () => {
  // The task status picks the operation, but the class can rule it out first. The last two rows
  // carry a task and still expect null, one for being a make-up lesson and the other for not
  // having taken place yet.
  it.each<[string, ClassSummaryStruct, CourseTasksType | null]>([
    ['waiting for upload', summary({ status: finish, task: StudyTaskStatus.study_task_status_wait_submit }), CourseTasksType.upload],
    ['sent back', summary({ status: absent, task: StudyTaskStatus.study_task_status_reject }), CourseTasksType.reUpload],
    ['under review', summary({ status: finish, task: StudyTaskStatus.study_task_status_revising }), CourseTasksType.revising],
    ['reviewed', summary({ status: finish, task: StudyTaskStatus.study_task_status_revised }), CourseTasksType.revised],
    ['an unknown status', summary({ status: finish, task: 9 }), null],
    ['no task', summary({ status: finish }), null],
    ['a finished make-up lesson', summary({ status: finish, groupStatus: GroupStatus.group_status_buke, task: 1 }), null],
    ['a scheduled class', summary({ status: scheduled, task: 1 }), null],
  ])('%s', (_name, data, expected) => expect(tasksTypeOf(data)).toBe(expected));

  // Both calls use grade E5, so the course type alone makes the difference between true and false.
  it('counts a class as high grade for booking only in a long course', () => {
    expect(isHighGradeClass(summary({ level: Grade.grade_E5 }))).toBe(true);
    expect(isHighGradeClass(summary({ level: Grade.grade_E5, courseType: CourseType.course_type_short }))).toBe(false);
  });
});

describe('the status label', () => {
  // Label text and colour, label border, title colour and card background of each status.
  it.each<[string, ClassStatus, [string, number, number, number, number]]>([
    ['scheduled', scheduled, ['待学', 0xff00cf7a, 0x7f00df83, 0xff222222, 0x0c00df83]],
    ['in class', ClassStatus.class_status_classing, ['在学', 0xff00cf7a, 0xcc00df83, 0xff222222, 0x1e00df83]],
    ['finished', finish, ['已学', 0xff999999, 0x1e000000, 0xff999999, 0xfffbfbfb]],
    ['absent', absent, ['缺席', 0xffff4e50, 0xffff4e50, 0xff222222, 0x0cff4d4d]],
    ['open', ClassStatus.class_status_open, ['', 0xff00df83, 0xff00df83, 0xff222222, 0x0c00df83]],
    ['unknown', ClassStatus.class_status_unknown, ['', 0xff00df83, 0xff00df83, 0xff222222, 0x0c00df83]],
  ])('%s', (_, status, look) => {
    // Colours are compared through their numeric `value`, with the alpha in the top byte, so a
    // wrong opacity fails the case just as a wrong hue does.
    const { text, style, titleColor, cardColor } = courseStatusLook(status);
    expect([text, style.textColor.value, style.borderColor.value, titleColor.value, cardColor.value]).toEqual(look);
  });
});

describe('the course cell', () => {
  // The `getBy` queries throw when more than one element matches, so a cell left mounted by an
  // earlier test would break the next one.
  afterEach(cleanup);
  // The provider is needed because the operation row reads the counters from it, not from a prop.
  // Callbacks a test leaves out stay undefined, except `onTap`, which the cell requires and which
  // falls back to an empty function.
  const draw = (data: ClassSummaryStruct, info: CourseMakeupInfo | null, callbacks: { onTap?: () => void; botOnTap?: () => void; tasksOnTap?: () => void } = {}) =>
    render(
      <CourseMakeupQuery courseMakeupInfo={info}>
        {CourseCell.buildCourseCell('09:00-09:45', data, callbacks.onTap ?? (() => {}), { botOnTap: callbacks.botOnTap, tasksOnTap: callbacks.tasksOnTap })}
      </CourseMakeupQuery>,
    );

  it('gives no cell for no class', () => {
    expect(CourseCell.buildCourseCell('x', null, () => {})).toBeNull();
  });

  it('asked for an open class, shows an empty chip in the default green', () => {
    draw(summary({ status: ClassStatus.class_status_open }), null);
    const chip = screen.getByTestId('course-status');
    expect(chip.textContent).toBe('');
    // The number 0xff00df83 splits into alpha ff, red 00, green df and blue 83, which the browser
    // style shows as `rgba(0, 223, 131, 1)`.
    expect([chip.style.color, chip.style.border]).toEqual(['rgba(0, 223, 131, 1)', '0.5px solid rgba(0, 223, 131, 1)']);
  });

  it('shows both buttons of a missed class under a red line; each takes its own tap', () => {
    const [onTap, botOnTap, tasksOnTap] = [vi.fn(), vi.fn(), vi.fn()];
    draw(summary({ canReserve: true, task: 1 }), counters(2, 0), { onTap, botOnTap, tasksOnTap });
    expect(screen.getByText('缺席')).toBeTruthy();
    expect(screen.getByTestId('course-divide-line').dataset.color).toBe('Color(0xfff9e3e3)');
    fireEvent.click(screen.getByRole('button', { name: '预约补课' }));
    fireEvent.click(screen.getByRole('button', { name: '上传练习' }));
    // The zero matters most: the card is a tap area around both buttons, and its `onTap` would
    // also run if a button let its click bubble.
    expect([botOnTap.mock.calls.length, tasksOnTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('shows the booked date, whose tap does nothing, while the rest of the cell opens the class', () => {
    const onTap = vi.fn();
    // Months count from 0 in `Date`, so 11 is December and the button reads 12.01. The date is
    // built and shown in local time, which keeps the result the same in every time zone. Both
    // counters are 0, since a booked lesson needs none left.
    draw(summary({ hasReserved: true, reserveTime: BigInt(new Date(2024, 11, 1, 19).getTime()) }), counters(0, 0), { onTap });
    fireEvent.click(screen.getByRole('button', { name: '补课日期12.01' }));
    expect(onTap).not.toHaveBeenCalled();
    // The lesson text is hidden from assistive technology, so it is found by its text; a role
    // query would skip it.
    fireEvent.click(screen.getByText('认识1到5'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('under review shows no arrow yet still calls the task action; a movable make-up has the green line', () => {
    const tasksOnTap = vi.fn();
    draw(summary({ status: finish, task: StudyTaskStatus.study_task_status_revising }), null, { tasksOnTap });
    const button = screen.getByRole('button', { name: '批改中' });
    expect(button.querySelector('svg')).toBeNull();
    fireEvent.click(button);
    expect(tasksOnTap).toHaveBeenCalledTimes(1);
    // The first cell also draws a divide line, so it has to go before the second is drawn, or the
    // query for the line would find two.
    cleanup();
    draw(summary({ status: scheduled, groupStatus: GroupStatus.group_status_buke, canChangeTime: true }), null);
    expect(screen.getByRole('button', { name: '修改时间' }).querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('course-divide-line').dataset.color).toBe('Color(0xffeaf3ef)');
  });

  it('follows the counters: a new record with one left brings "预约补课"', () => {
    const data = summary({ canReserve: true });
    const view = draw(data, counters(0, 0));
    expect(screen.queryByRole('button', { name: '预约补课' })).toBeNull();
    // The class record is the same object as before, so the button can appear only because the
    // provider's counters went from 0 to 1.
    view.rerender(<CourseMakeupQuery courseMakeupInfo={counters(1, 0)}>{CourseCell.buildCourseCell('09:00-09:45', data, () => {})}</CourseMakeupQuery>);
    expect(screen.getByRole('button', { name: '预约补课' })).toBeTruthy();
  });
});
