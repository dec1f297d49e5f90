/*
 * Checks how one class message becomes the values the details page shows: the class time, the
 * status tag and picture, the make-up kind, and the state of the after-class summary. The cases
 * build a small message, pass it through the static factory and compare plain fields of the
 * result. No page is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { ClassStatus, ClassSummaryStructSchema, CourseType, create, Grade, type ClassSummaryStruct } from '../../../../packages/lumo_kyo_parent_idl_2';
import { R } from '../../../../r';
import { CourseScheduledType } from '../course_cell/course_operate_types';
import { summaryTitle } from './class_details_operations';
import { ClassDetailsModel, classTimeTextOf, standardDateTimeText } from './class_details_model';

/**
 * Month index 2 is March. The moment is made in local time, so the expected hours do not depend on
 * the machine's time zone.
 */
const at = (d: number, h: number, m = 0) => BigInt(new Date(2024, 2, d, h, m).getTime());
/**
 * The overrides are spread last, so a case names just what it is about; the rest stays a
 * long-course lesson, 19:00 to 19:45.
 */
const cls = (fields: Parameters<typeof create<typeof ClassSummaryStructSchema>>[1] = {}): ClassSummaryStruct =>
  create(ClassSummaryStructSchema, { classId: 'c', beginTime: at(5, 19), endTime: at(5, 19, 45), courseType: CourseType.course_type_long, ...fields });

describe('the class details of one class', () => {
  it('writes the class time from the begin date and time and the end time only', () => {
    expect(standardDateTimeText(at(5, 19))).toBe('2024-03-05 19:00:00.000');
    // The begin text loses its last seven characters, ":00.000"; from the end text the five
    // characters before those, "19:45", are taken.
    expect(ClassDetailsModel.from(cls()).classTimeText).toBe('2024.03.05 19:00-19:45');
    // A class that runs past midnight still shows one date, so its end reads earlier than its
    // begin.
    expect(ClassDetailsModel.from(cls({ beginTime: at(5, 23, 30), endTime: at(6, 0, 15) })).classTimeText).toBe('2024.03.05 23:30-00:15');
    expect(classTimeTextOf('short', 'x')).toBe('');
  });

  // Open and unknown have no case in the model's switch and keep its starting values: no tag, no
  // picture, locked.
  it.each<[ClassStatus, string | null, string, boolean]>([
    [ClassStatus.class_status_scheduled, '待学', R.assetsImagesCourseClassDetailNotLearn, false],
    [ClassStatus.class_status_open, null, '', false],
    [ClassStatus.class_status_classing, '在学', R.assetsImagesCourseClassDetailLearning, false],
    [ClassStatus.class_status_finish, '已学', R.assetsImagesCourseClassDetailLearned, true],
    [ClassStatus.class_status_absence, '缺席', R.assetsImagesCourseClassDetailAbsence, true],
    [ClassStatus.class_status_unknown, null, '', false],
  ])('status %i: tag, head picture and whether the summary unlocks', (status, tag, picture, unlocked) => {
    const m = ClassDetailsModel.from(cls({ status }));
    expect([m.statusText, m.headImage, m.summaryUnlocked]).toEqual([tag, picture, unlocked]);
  });

  // The first two rows set two flags at once, which pins the order: book before booked, booked
  // before change.
  it.each([
    ['book and booked', { canReserve: true, hasReserved: true }, CourseScheduledType.reserve],
    ['booked and movable', { hasReserved: true, canChangeTime: true }, CourseScheduledType.reserved],
    ['movable', { canChangeTime: true }, CourseScheduledType.changeTime],
    ['nothing', {}, null],
  ])('takes the first make-up kind that applies: %s', (_name, makeUpInfo, kind) => {
    // The class is finished here, yet the kind follows the flags alone.
    expect(ClassDetailsModel.from(cls({ status: ClassStatus.class_status_finish, makeUpInfo })).scheduledType).toBe(kind);
  });

  it('shows the summary unless the course is a test course or there is no video; high grade only in long courses', () => {
    const withVideo = { afterClassSummary: { afterClassSummaryVid: 'v1' }, lessonIndex: 12 };
    expect(ClassDetailsModel.from(cls({ lessonInfo: withVideo })).showSummary).toBe(true);
    expect(ClassDetailsModel.from(cls({ lessonInfo: withVideo, courseType: CourseType.course_type_test })).showSummary).toBe(false);
    expect(ClassDetailsModel.from(cls({ lessonInfo: { lessonIndex: 1 } })).showSummary).toBe(false);
    expect(ClassDetailsModel.from(cls({ unitInfo: { level: Grade.grade_E5 } })).isHighGrade).toBe(true);
    expect(ClassDetailsModel.from(cls({ unitInfo: { level: Grade.grade_E4 }, courseType: CourseType.course_type_short })).isHighGrade).toBe(false);
    expect(summaryTitle(cls({ unitInfo: { level: Grade.grade_E4 }, lessonInfo: withVideo }))).toBe('grade_E4-12课后总结');
  });

  it.each([
    [CourseType.course_type_test, false],
    [CourseType.course_type_trial, true],
    [CourseType.course_type_short, true],
    [CourseType.course_type_long, true],
  ])('an absent class with a summary video in a course of type %i shows its summary, unlocked: %s', (courseType, shown) => {
    const m = ClassDetailsModel.from(cls({ status: ClassStatus.class_status_absence, courseType, lessonInfo: { afterClassSummary: { afterClassSummaryVid: 'v1' }, lessonIndex: 3 } }));
    // The model unlocks any missed class, even in a test course. Joining the flag with showSummary
    // makes that row read false because its card is hidden.
    expect([m.showSummary, m.showSummary && m.summaryUnlocked]).toEqual([shown, shown]);
  });

  it('leaves nothing of an earlier class, and shows an empty page without one', () => {
    const absent = ClassDetailsModel.from(cls({ status: ClassStatus.class_status_absence, makeUpInfo: { canReserve: true } }));
    const open = ClassDetailsModel.from(cls({ status: ClassStatus.class_status_open }));
    expect([absent.statusText, open.statusText, open.scheduledType]).toEqual(['缺席', null, null]);
    expect(ClassDetailsModel.from(null)).toMatchObject({ data: null, classTimeText: '', statusText: null, showSummary: false });
  });
});
