// The contract's enumerations, their members under the names the contract gives them
// (`Grade.grade_K1`, `CourseType.course_type_long`). Each member is its number; the type of the
// same name is the type of the message fields that carry it. `<Name>Schema` describes the
// enumeration: its members in order and the lookup by number (see enumForNumber, enumName).
import { enumForNumber, enumMembers } from '../../../platform/protobuf';
import * as gen from '../gen/common/enum_type_pb';

export {
  AuditStatusSchema,
  BooleanTypeSchema,
  ClassStatusSchema,
  CourseDisciplineTypeSchema,
  CourseLearningStatusSchema,
  CourseSubjectTypeSchema,
  CourseTypeSchema,
  DoStatusSchema,
  GenderSchema,
  GradeSchema,
  GroupStatusSchema,
  InviteTaskTypeSchema,
  IsUserInfoCompleteSchema,
  KyoMOVRANamespaceSchema,
  ModuleShowStatusSchema,
  ModuleTypeSchema,
  OrderStatusSchema,
  PaperTypeSchema,
  ReplayStatusSchema,
  ReplayTypeSchema,
  ReportEventTypeSchema,
  ResourceTypeSchema,
  ReviseTaskStatusSchema,
  StudyTaskStatusSchema,
  SubOrderTypeSchema,
  TaskRavoTypeSchema,
  UserTrialClassStatusSchema,
  UserTypeSchema,
  VideoTypeSchema,
} from '../gen/common/enum_type_pb';

/**
 * A type and a constant share each name because TypeScript keeps types and values apart:
 * `AuditStatus` in a type position is the generated enum, in an expression it is the member object
 * built on the next line. A module that imports the name gets both, so the two must stay exported
 * under one name.
 */
export type AuditStatus = gen.AuditStatus;
/**
 * The generated enum drops the prefix that the members share, and the third argument puts it back
 * to give the contract's names. It has to be exactly the dropped part, with its trailing
 * underscore: `enumMembers` throws on a prefix that does not fit the names in the schema.
 */
export const AuditStatus = enumMembers(gen.AuditStatusSchema, gen.AuditStatus, 'audit_status_');

export type BooleanType = gen.BooleanType;
/**
 * The prefix is empty because the generated members already carry their full contract names, such
 * as `bool_true`, which do not start with the enumeration's own name in snake case. The same holds
 * for the other enumerations below that pass an empty string.
 */
export const BooleanType = enumMembers(gen.BooleanTypeSchema, gen.BooleanType, '');

export type ClassStatus = gen.ClassStatus;
export const ClassStatus = enumMembers(gen.ClassStatusSchema, gen.ClassStatus, 'class_status_');

export type CourseDisciplineType = gen.CourseDisciplineType;
export const CourseDisciplineType = enumMembers(gen.CourseDisciplineTypeSchema, gen.CourseDisciplineType, 'course_discipline_type_');

export type CourseLearningStatus = gen.CourseLearningStatus;
export const CourseLearningStatus = enumMembers(gen.CourseLearningStatusSchema, gen.CourseLearningStatus, 'course_learning_status_');

export type CourseSubjectType = gen.CourseSubjectType;
export const CourseSubjectType = enumMembers(gen.CourseSubjectTypeSchema, gen.CourseSubjectType, '');

export type CourseType = gen.CourseType;
/**
 * With this prefix the generated member `long` becomes `course_type_long`, number 903. The numbers
 * have gaps, 906 for one, so a range check cannot stand in for a lookup.
 */
export const CourseType = enumMembers(gen.CourseTypeSchema, gen.CourseType, 'course_type_');

export type DoStatus = gen.DoStatus;
export const DoStatus = enumMembers(gen.DoStatusSchema, gen.DoStatus, 'do_status_');

export type Gender = gen.Gender;
export const Gender = enumMembers(gen.GenderSchema, gen.Gender, 'gender_');

export type Grade = gen.Grade;
/**
 * The number is not the school grade: `grade_K0` is 12, `grade_K1` is 13, `grade_U1` is 22 and
 * `grade_other` is 99, while 1, 2, 5 and 11 name no member. Compare with the members, not with
 * bare grade numbers.
 */
export const Grade = enumMembers(gen.GradeSchema, gen.Grade, 'grade_');

export type GroupStatus = gen.GroupStatus;
export const GroupStatus = enumMembers(gen.GroupStatusSchema, gen.GroupStatus, 'group_status_');

export type InviteTaskType = gen.InviteTaskType;
export const InviteTaskType = enumMembers(gen.InviteTaskTypeSchema, gen.InviteTaskType, 'invite_task_type_');

export type IsUserInfoComplete = gen.IsUserInfoComplete;
export const IsUserInfoComplete = enumMembers(gen.IsUserInfoCompleteSchema, gen.IsUserInfoComplete, '');

export type KyoMOVRANamespace = gen.KyoMOVRANamespace;
/**
 * The run of capitals keeps the generator from finding a shared prefix, so the members stay whole,
 * as in `kyo_movra_namespace_fotra`, number 2. A prefix here would double the beginning of the
 * name.
 */
export const KyoMOVRANamespace = enumMembers(gen.KyoMOVRANamespaceSchema, gen.KyoMOVRANamespace, '');

export type ModuleShowStatus = gen.ModuleShowStatus;
export const ModuleShowStatus = enumMembers(gen.ModuleShowStatusSchema, gen.ModuleShowStatus, 'module_show_status_');

export type ModuleType = gen.ModuleType;
export const ModuleType = enumMembers(gen.ModuleTypeSchema, gen.ModuleType, 'module_type_');

export type OrderStatus = gen.OrderStatus;
export const OrderStatus = enumMembers(gen.OrderStatusSchema, gen.OrderStatus, 'order_status_');

export type PaperType = gen.PaperType;
export const PaperType = enumMembers(gen.PaperTypeSchema, gen.PaperType, 'paper_type_');

export type ReplayStatus = gen.ReplayStatus;
export const ReplayStatus = enumMembers(gen.ReplayStatusSchema, gen.ReplayStatus, 'replay_status_');

export type ReplayType = gen.ReplayType;
export const ReplayType = enumMembers(gen.ReplayTypeSchema, gen.ReplayType, 'replay_type_');

export type ReportEventType = gen.ReportEventType;
export const ReportEventType = enumMembers(gen.ReportEventTypeSchema, gen.ReportEventType, '');

export type ResourceType = gen.ResourceType;
export const ResourceType = enumMembers(gen.ResourceTypeSchema, gen.ResourceType, '');

export type ReviseTaskStatus = gen.ReviseTaskStatus;
export const ReviseTaskStatus = enumMembers(gen.ReviseTaskStatusSchema, gen.ReviseTaskStatus, 'revise_task_status_');

export type StudyTaskStatus = gen.StudyTaskStatus;
/**
 * Held under a private name first, so that the exported object below can be a copy with a lookup
 * added to it. The copy is needed because a property can be defined only on an object that is
 * still open to change.
 */
const studyTaskStatusMembers = enumMembers(gen.StudyTaskStatusSchema, gen.StudyTaskStatus, 'study_task_status_');
/**
 * Pages read task statuses from int32 fields: `valueOf` gives the member of a number, none for a
 * number without member or none. Not enumerable, so the members alone are listed.
 */
export const StudyTaskStatus = Object.freeze(
  Object.defineProperty({ ...studyTaskStatusMembers }, 'valueOf', {
    // The type test turns null and undefined away before the schema lookup. 4 gives
    // `study_task_status_reject`, while 5, -1 and 1.5 give undefined. A caller must test for
    // undefined and not for falsehood, since member 0 is a valid result. This own property also
    // hides the `valueOf` that objects inherit, which would ignore the number and return the
    // object.
    value: (n: number | null | undefined): StudyTaskStatus | undefined => (typeof n === 'number' ? enumForNumber(gen.StudyTaskStatusSchema, n) : undefined),
  }),
) as typeof studyTaskStatusMembers & { valueOf(n: number | null | undefined): StudyTaskStatus | undefined };

export type SubOrderType = gen.SubOrderType;
export const SubOrderType = enumMembers(gen.SubOrderTypeSchema, gen.SubOrderType, 'sub_order_type_');

export type TaskRavoType = gen.TaskRavoType;
export const TaskRavoType = enumMembers(gen.TaskRavoTypeSchema, gen.TaskRavoType, '');

export type UserTrialClassStatus = gen.UserTrialClassStatus;
export const UserTrialClassStatus = enumMembers(gen.UserTrialClassStatusSchema, gen.UserTrialClassStatus, '');

export type UserType = gen.UserType;
export const UserType = enumMembers(gen.UserTypeSchema, gen.UserType, 'user_type_');

export type VideoType = gen.VideoType;
export const VideoType = enumMembers(gen.VideoTypeSchema, gen.VideoType, 'video_type_');
