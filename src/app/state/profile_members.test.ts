/*
 * Holds the plain numbers of the members module to the generated enumerations, so a renumbered
 * member fails here instead of letting the start-up compare with a stale value.
 */
import { expect, it } from 'vitest';
import { CourseSubjectType, UserType } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';
import * as members from './profile_members';

it('names the members the start-up compares with as the generated enumerations do', () => {
  expect([members.USER_TYPE_LIVE_LESSON, members.COURSE_SUBJECT_STANDARD, members.COURSE_SUBJECT_HIGH_GRADE]).toEqual([
    UserType.live_lesson,
    CourseSubjectType.course_subject_standard,
    CourseSubjectType.course_subject_high_grade,
  ]);
});
