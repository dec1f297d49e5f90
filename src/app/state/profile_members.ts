// The enumeration members the start-up compares with, as plain numbers: the generated enumerations
// share a module with their descriptors, which a guest's first screen must not load. A test holds
// them to the generated enumerations.
import type { CourseSubjectType, UserType } from '../../packages/lumo_kyo_parent_idl_2/gen/common/enum_type_pb';

export const USER_TYPE_LIVE_LESSON: UserType = 1;
export const COURSE_SUBJECT_STANDARD: CourseSubjectType = 2;
export const COURSE_SUBJECT_HIGH_GRADE: CourseSubjectType = 3;
