// The members of the enumerations the start-up reads, as plain numbers: the generated enumerations
// share a module with their descriptors, which a guest's first screen must not load. A test holds
// these lists to the generated enumerations.
import type { CourseSubjectType, Gender, Grade, IsUserInfoComplete, UserType } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';

export const GENDER_MEMBERS: readonly Gender[] = [0, 1, 2];
export const GRADE_MEMBERS: readonly Grade[] = [0, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 99];
export const USER_TYPE_MEMBERS: readonly UserType[] = [0, 1, 99];
export const IS_USER_INFO_COMPLETE_MEMBERS: readonly IsUserInfoComplete[] = [0, 1];

export const USER_TYPE_LIVE_LESSON: UserType = 1;
export const COURSE_SUBJECT_STANDARD: CourseSubjectType = 2;
export const COURSE_SUBJECT_HIGH_GRADE: CourseSubjectType = 3;
