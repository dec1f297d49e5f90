/*
 * Renders the make-up control and the task button for one class and checks which buttons appear,
 * how they look and which callback a press reaches. The class message goes through the real model
 * factory, so the model's choice of make-up kind is exercised together with the drawing. The
 * make-up counters reach the component through the query provider around it, and the callbacks are
 * mocks handed back to the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ClassStatus, ClassSummaryStructSchema, CourseType, create, Grade, GroupStatus, StudyTaskStatus } from '../../../../packages/lumo_kyo_parent_idl_2';
import { CourseMakeupInfo } from '../../../../app/data/course_makeup_info';
import { CourseMakeupQuery } from '../../../../app/data/course_makeup_query';
import { ClassDetailsModel } from './class_details_model';
import { ClassOperateArea, type ClassOperations } from './class_details_operations';

// Earlier pages must be unmounted first, because the queries search the whole document and would
// find their buttons too.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const { class_status_absence: absent, class_status_finish: finish, class_status_scheduled: scheduled } = ClassStatus;
type Fields = { status?: ClassStatus; level?: Grade; canReserve?: boolean; hasReserved?: boolean; canChangeTime?: boolean; reserveTime?: bigint; task?: number; groupStatus?: GroupStatus };

/**
 * Draws one class and returns its mocks, new at each call. Without overrides it is a missed K3
 * class in a long course, with no make-up flags and no task.
 */
function draw(fields: Fields, counters: CourseMakeupInfo | null) {
  const data = create(ClassSummaryStructSchema, {
    classId: 'c1',
    status: fields.status ?? absent,
    courseType: CourseType.course_type_long,
    groupStatus: fields.groupStatus ?? GroupStatus.group_status_unknown,
    unitInfo: { level: fields.level ?? Grade.grade_K3 },
    makeUpInfo: { canReserve: fields.canReserve ?? false, hasReserved: fields.hasReserved ?? false, canChangeTime: fields.canChangeTime ?? false, reserveTime: fields.reserveTime ?? 0n },
    studyTaskInfo: fields.task === undefined ? undefined : { status: fields.task },
  });
  const ops: ClassOperations = { book: vi.fn(), cancel: vi.fn(), openTask: vi.fn(), playSummary: vi.fn() };
  render(
    <CourseMakeupQuery courseMakeupInfo={counters}>
      <ClassOperateArea model={ClassDetailsModel.from(data)} ops={ops} />
    </CourseMakeupQuery>,
  );
  return ops;
}

/**
 * The query form gives an empty list when there are no buttons, so a case can expect [] instead of
 * catching an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/** Taps a button from the keyboard, which takes the same way as a tap. */
const press = (name: string) => fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
/**
 * Null stands for a counter that is absent, as opposed to one that is 0.
 */
const counters = (standard: number | null, highGrade: number | null) => new CourseMakeupInfo(standard, 0, highGrade, 0);

describe('the class details operations', () => {
  // The counter that does not apply is often set above zero, so reading the wrong one fails the
  // row: a K3 class with (0, 3) gets no book button, and an E5 class with (5, 0) gets none either.
  it.each<[string, Fields, CourseMakeupInfo | null, (string | null)[]]>([
    ['book, no standard lesson left, with a task', { canReserve: true, task: StudyTaskStatus.study_task_status_wait_submit }, counters(0, 3), ['上传练习']],
    ['book, a standard lesson left', { canReserve: true }, counters(1, 0), ['预约补课']],
    ['book at high grade: standard lessons do not count', { canReserve: true, level: Grade.grade_E5 }, counters(5, 0), []],
    ['book at high grade, its counter absent', { canReserve: true, level: Grade.grade_E5 }, counters(5, null), []],
    ['book at high grade, one left', { canReserve: true, level: Grade.grade_E4 }, counters(0, 1), ['预约补课']],
    ['book without any counters', { canReserve: true }, null, []],
    ['change, whatever the counters', { status: scheduled, canChangeTime: true, groupStatus: GroupStatus.group_status_buke }, null, ['取消补课', '修改时间']],
    ['a finished make-up lesson with a task', { status: finish, groupStatus: GroupStatus.group_status_buke, task: StudyTaskStatus.study_task_status_wait_submit }, null, []],
  ])('%s', (_, fields, held, shown) => {
    draw(fields, held);
    expect(buttons()).toEqual(shown);
  });

  it('booked: the make-up date under a thin line, and no make-up button', () => {
    // Lessons are left in both counters, so the missing book button is due to the booked kind
    // alone.
    draw({ hasReserved: true, reserveTime: BigInt(new Date(2024, 2, 15, 19).getTime()) }, counters(3, 3));
    expect(screen.getByText('补课日期03.15')).toBeTruthy();
    expect(buttons()).toEqual([]);
    // Half a unit of white at 30 %: alpha 76, as the toolkit truncates 0.3 × 255.
    expect(screen.getByTestId('booked-line').style.background).toBe('rgba(255, 255, 255, 0.298)');
  });

  it.each([
    ['under review, in grey: nothing', StudyTaskStatus.study_task_status_revising, '批改中', 'rgba(202, 202, 202, 1)', 0],
    ['waiting for upload, in green: the task', StudyTaskStatus.study_task_status_wait_submit, '上传练习', 'rgba(0, 207, 122, 1)', 1],
  ])('a task %s opens on a tap', (_, task, name, colour, opened) => {
    const ops = draw({ status: finish, task }, null);
    expect(screen.getByText(name).style.color).toBe(colour);
    // The button under review is still found by its role; it is drawn like the other one but has
    // no handler, hence 0 calls.
    press(name);
    expect(vi.mocked(ops.openTask).mock.calls.length).toBe(opened);
  });

  it('the book and change buttons start the booking with their event', () => {
    const ops = draw({ status: scheduled, canChangeTime: true, groupStatus: GroupStatus.group_status_buke }, null);
    press('修改时间');
    press('取消补课');
    // The first page goes before the second is drawn; its mocks keep their recorded calls for the
    // comparison below.
    cleanup();
    const booking = draw({ canReserve: true }, counters(1, 0));
    press('预约补课');
    // The lists hold the arguments of each call, so they also prove that each booking button fired
    // once.
    expect([vi.mocked(ops.book).mock.calls, vi.mocked(ops.cancel).mock.calls.length, vi.mocked(booking.book).mock.calls]).toEqual([[['change']], 1, [['order']]]);
  });
});
