// The route table's pages, in a chunk of their own with their code's loaders: see `loadRouteTable`.
import type { PageType } from './page_type';
import * as P from './route_pages';

/** The app's 24 routes, in table order. */
export const ROUTE_TABLE: ReadonlyArray<readonly [string, PageType]> = [
  ['//flutter_order/order_detail', P.OrderDetail],
  ['//flutter_homework/submit', P.HomeworkSubmitWidget],
  ['//flutter_order/photo_preview', P.PhotoPreview],
  ['//flutter_mime/make_up_course_bill', P.MakeUpCourseBillPage],
  ['//flutter_setting/study_tasks_list_page', P.StudyTasksListPage],
  ['//flutter_course/subscribe_missed_page', P.SubscribeMissedLessonPage],
  ['//flutter_popup/feedback_page', P.FeedbackPage],
  ['//flutter_setting/setting', P.SystemSettings],
  ['//flutter_information/modify_information', P.ModifyPage],
  ['//flutter_course/all_my_paid_course_page', P.AllMyPaidCoursePage],
  ['//flutter_home/course_list_page', P.HomeCourseListPage],
  ['//flutter_course/course_details_page', P.ClassDetailsPage],
  ['//flutter_home/main', P.MainPage],
  ['//flutter_video/main', P.VideoPlayer],
  ['//flutter_boot/main', P.BootPage],
  ['//flutter_mine/poster_web_page', P.PosterWebPage],
  ['//flutter_login/sms_phone', P.SMSLoginPhonePage],
  ['//flutter_login/setting_password', P.SettingPasswordPage],
  ['//flutter_camera/main_camera', P.CameraMainPage],
  ['//flutter_gallery/picture_preview', P.InnerGalleryPreview],
  ['//flutter_gallery/video_preview', P.InnerVideoPreview],
  ['//flutter_common/web_page', P.CommonWebPage],
  ['//flutter_debug/debugpage', P.Debugpage],
  ['//flutter_debug/debuginfo', P.Debuginfo],
];
