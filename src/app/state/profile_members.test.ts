import { describe, expect, it } from 'vitest';
import { CourseSubjectType, Gender, Grade, IsUserInfoComplete, UserType } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';
import * as members from './profile_members';

const numbers = (enumeration: Record<string, string | number>) => Object.values(enumeration).filter((v) => typeof v === 'number');

describe('the enumeration members read at start-up', () => {
  it.each([
    ['Gender', members.GENDER_MEMBERS, Gender],
    ['Grade', members.GRADE_MEMBERS, Grade],
    ['UserType', members.USER_TYPE_MEMBERS, UserType],
    ['IsUserInfoComplete', members.IS_USER_INFO_COMPLETE_MEMBERS, IsUserInfoComplete],
  ] as const)('%s lists exactly the generated members', (_name, list, generated) => {
    expect([...list].sort((a, b) => a - b)).toEqual(numbers(generated).sort((a, b) => a - b));
  });

  it('names the members it compares with', () => {
    expect([members.USER_TYPE_LIVE_LESSON, members.COURSE_SUBJECT_STANDARD, members.COURSE_SUBJECT_HIGH_GRADE]).toEqual([
      UserType.live_lesson,
      CourseSubjectType.course_subject_standard,
      CourseSubjectType.course_subject_high_grade,
    ]);
  });
});
