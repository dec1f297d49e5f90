// The message contract of the parent service and the points mall: 130 messages and 29
// enumerations, generated from proto/ into gen/ (npm run proto). Build a message with
// `create(XSchema, { ... })`; write and read its JSON and binary forms with the functions below.

// common/
export * from './gen/common/common_pb';
export * from './gen/common/study_task_pb';
export * from './common/enum_type';
export * from './common/answer_type';

// parent/course/
export * from './gen/parent/course/v1_get_class_list_pb';
export * from './gen/parent/course/v1_get_class_detail_pb';
export * from './gen/parent/course/v1_get_trial_class_info_pb';
export * from './gen/parent/course/v1_obtain_trial_class_pb';
export * from './gen/parent/course/v1_get_make_up_times_pb';
export * from './gen/parent/course/v1_submit_make_up_reserve_pb';
export * from './gen/parent/course/v1_cancel_make_up_reserve_pb';

// parent/invite/
export * from './gen/parent/invite/v1_get_invite_task_center_pb';

// parent/misc/
export * from './gen/parent/misc/v1_homepage_pb';
export * from './gen/parent/misc/v1_get_homepage_video_pb';
export * from './gen/parent/misc/v1_get_video_tab_list_pb';
export * from './gen/parent/misc/v1_get_popup_window_pb';
export * from './gen/parent/misc/v1_get_global_popup_window_pb';
export * from './gen/parent/misc/v1_report_event_pb';
export * from './gen/parent/misc/v1_submit_feedback_pb';
export * from './gen/parent/misc/v1_get_grade_list_pb';
export * from './gen/parent/misc/v1_get_timestamp_pb';
export * from './gen/parent/misc/v1_get_movra_sign_pb';

// parent/study_task/
export * from './gen/parent/study_task/v1_list_pb';
export * from './gen/parent/study_task/v1_get_status_pb';
export * from './gen/parent/study_task/v1_detail_pb';
export * from './gen/parent/study_task/v1_submit_answer_pb';

// parent/user/
export * from './gen/parent/user/v1_get_info_pb';
export * from './gen/parent/user/v1_update_info_pb';
export * from './gen/parent/user/v1_get_course_balance_pb';
export * from './gen/parent/user/v1_get_course_make_up_balance_pb';
export * from './gen/parent/user/v1_get_course_make_up_transaction_pb';
export * from './gen/parent/user/v1_get_genius_star_pb';
export * from './gen/parent/user/v1_get_order_detail_pb';

// ravo_mall/
export * from './gen/ravo_mall/common_pb';
export * from './gen/ravo_mall/kyo_parent/v2_point_account_pb';

// The wire forms and value operations, also for code (the sample service) that reaches the
// contract only through this package.
export { clone, create, isFieldSet, clearField } from '@bufbuild/protobuf';
/** The readable dump of a message's set fields, for logs. */
export { toText } from '@bufbuild/protobuf/txtpb';
export {
  ProtoFormatError,
  emptyMessage,
  enumForNumber,
  enumName,
  fromProtoBinary,
  fromProtoJsonString,
  fromProtoJsonValue,
  mergeMessage,
  messageEquals,
  orEmpty,
  toProtoBinary,
  toProtoJsonBytes,
  toProtoJsonString,
  toProtoJsonValue,
} from '../../platform/protobuf';
export type { JsonReadOptions, JsonWriteOptions } from '../../platform/protobuf';
