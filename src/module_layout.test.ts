// Callers outside the app (tools, the host's checks) import these names from these modules.
import { describe, expect, it } from 'vitest';

/**
 * Each entry holds a module's path for the test title, a function that loads it, and the names it
 * must export. The title is not used for loading, so a moved module needs both places changed. The
 * import calls carry literal paths, which lets the compiler and the bundler resolve them; a path
 * built from the title would lose that. Being functions, they load nothing while the table is
 * built. To move code and keep its old address, leave a re-export behind, as helper/route_helper
 * does for RouteHelper from base/route/route_helper.
 */
const layout: readonly [string, () => Promise<Record<string, unknown>>, readonly string[]][] = [
  ['helper/route_helper', () => import('./helper/route_helper'), ['RouteHelper']],
  ['pages/web_url', () => import('./pages/web_url'), ['ConstWebUrl']],
  ['network/network_config', () => import('./network/network_config'), ['NetworkConfig', 'NetworkInterceptor', 'kErrorUserNotLoginCode']],
  ['packages/qz_network/network', () => import('./packages/qz_network/network'), ['request', 'NetworkClient']],
  ['app/container/main_container', () => import('./app/container/main_container'), ['MainContainer', 'HomepageViewModel', 'MainPageInterface']],
  ['debug/debug_page', () => import('./debug/debug_page'), ['Debugpage', 'DropdownRow']],
  ['debug/debug_info', () => import('./debug/debug_info'), ['Debuginfo', 'InfoRow', 'InfoModel']],
  ['base/env/app_config', () => import('./base/env/app_config'), ['AppConfig', 'AppConfigImplOnline', 'AppConfigImplOlvo', 'NetworkStatus']],
  ['base/base_widgets/base_page_route', () => import('./base/base_widgets/base_page_route'), ['BasePageRoute', 'BasePageTransition']],
  ['pages/home/pages/course_list/home_course_list_page', () => import('./pages/home/pages/course_list/home_course_list_page'), ['HomeCourseListPage', 'VgTab']],
  ['pages/mine/information/mine_info_page', () => import('./pages/mine/information/mine_info_page'), ['MineInfoPage', 'InfoContainer']],
  ['pages/login/page/password_login_page', () => import('./pages/login/page/password_login_page'), ['PasswordLoginPage', 'PasswordLoginViewModel', 'PasswordLoginState']],
  ['pages/login/page/config_password_page', () => import('./pages/login/page/config_password_page'), ['ConfigPasswordPage', 'ConfigPasswordViewModel', 'ConfigPasswordState']],
  ['pages/login/page/setting_password_page', () => import('./pages/login/page/setting_password_page'), ['SettingPasswordPage', 'SettingPasswordViewModel', 'SettingPasswordState']],
  ['pages/course/pages/no_pay_course_frist', () => import('./pages/course/pages/no_pay_course_frist'), ['NoPayWelcomePage', 'UIAdapter']],
  ['base/commonui/base_image_view', () => import('./base/commonui/base_image_view'), ['BaseImageView']],
  ['packages/qz_hangar/component/image/byte_image_provider', () => import('./packages/qz_hangar/component/image/byte_image_provider'), ['ByteFileImage', 'ByteImage', 'ByteImageStreamCompleter', 'ByteMultiFrameImageStreamCompleter']],
  ['pages/video/model', () => import('./pages/video/model'), ['TestPlayInfoManager']],
  ['app/page/main_page', () => import('./app/page/main_page'), ['MainPage']],
  ['base/commonui/common_web_page', () => import('./base/commonui/common_web_page'), ['CommonWebPage']],
  ['pages/privacy_authorization/boot_page', () => import('./pages/privacy_authorization/boot_page'), ['BootPage']],
  ['pages/make_up_course_info/pages/make_up_course_bill_page', () => import('./pages/make_up_course_info/pages/make_up_course_bill_page'), ['MakeUpCourseBillPage']],
  ['pages/setting/system_settings', () => import('./pages/setting/system_settings'), ['SystemSettings']],
  ['pages/order/order_detail', () => import('./pages/order/order_detail'), ['OrderDetail']],
  ['pages/mine/edit_information/modify_page', () => import('./pages/mine/edit_information/modify_page'), ['ModifyPage']],
  ['pages/mine/share/poster_web_page', () => import('./pages/mine/share/poster_web_page'), ['PosterWebPage']],
  ['pages/login/page/sms_login_phone_page', () => import('./pages/login/page/sms_login_phone_page'), ['SMSLoginPhonePage']],
  ['pages/video/video_player', () => import('./pages/video/video_player'), ['VideoPlayer']],
  ['pages/video/state_ext', () => import('./pages/video/state_ext'), ['InteractionStateGenerated']],
  ['pages/video/reducer', () => import('./pages/video/reducer'), ['DiggReducer']],
  ['pages/video/action', () => import('./pages/video/action'), ['Digg']],
  ['base/audio_player/audio_player', () => import('./base/audio_player/audio_player'), ['AudioPlayer']],
  // The sprite preview's worker-side tasks too, beside the controller that drives them.
  ['packages/vzk_video_player', () => import('./packages/vzk_video_player'), ['SpiritController', 'CropTaskQueue', 'ImageDownloadTask', 'SpiritImageCropTask', 'PreviewBinder', 'RectI']],
  ['pages/course/page/subscribe_missed_lesson_page', () => import('./pages/course/page/subscribe_missed_lesson_page'), ['SubscribeMissedLessonPage']],
  ['pages/course/page/class_details_page', () => import('./pages/course/page/class_details_page'), ['ClassDetailsPage']],
  ['pages/course/pages/all_my_paid_course_page', () => import('./pages/course/pages/all_my_paid_course_page'), ['AllMyPaidCoursePage']],
  ['pages/course/pages/all_my_paid_sub_page', () => import('./pages/course/pages/all_my_paid_sub_page'), ['AllMyPaidSubPage', 'RefreshLoadingImage']],
  ['pages/course/pages/my_paid_course_cell', () => import('./pages/course/pages/my_paid_course_cell'), ['MyPaidCourseCell']],
  ['pages/common/makeup_status', () => import('./pages/common/makeup_status'), ['MakeupStatus', 'MyCourseType', 'PageType']],
  ['pages/make_up_course_info/pages/make_up_course_appbar', () => import('./pages/make_up_course_info/pages/make_up_course_appbar'), ['MakeUpCourseAppBar']],
  ['pages/make_up_course_info/pages/course_bill_content', () => import('./pages/make_up_course_info/pages/course_bill_content'), ['CourseBillContent']],
  ['pages/make_up_course_info/pages/make_up_course_tab', () => import('./pages/make_up_course_info/pages/make_up_course_tab'), ['MakeUpCourseTab']],
  ['pages/make_up_course_info/pages/make_up_course_head', () => import('./pages/make_up_course_info/pages/make_up_course_head'), ['CourseBillHead']],
  ['pages/make_up_course_info/pages/course_detail_row', () => import('./pages/make_up_course_info/pages/course_detail_row'), ['CourseDetailCell']],
  ['pages/make_up_course_info/adapter/course_detail', () => import('./pages/make_up_course_info/adapter/course_detail'), ['CourseDetail']],
  ['pages/make_up_course_info/adapter/make_up_standard_course_adapter', () => import('./pages/make_up_course_info/adapter/make_up_standard_course_adapter'), ['MakeUpStandardCourseAdapter']],
  ['pages/make_up_course_info/adapter/make_up_high_course_adapter', () => import('./pages/make_up_course_info/adapter/make_up_high_course_adapter'), ['MakeUpHighCourseAdapter']],
  ['pages/make_up_course_info/adapter/net_data_impl', () => import('./pages/make_up_course_info/adapter/net_data_impl'), ['fetchCourseTransactionData', 'fetchCourseTransactionCount']],
  ['pages/make_up_course_info/view_model/make_up_bill_view_model', () => import('./pages/make_up_course_info/view_model/make_up_bill_view_model'), ['MakeUpBillViewModel', 'PageStage']],
];

// Presence is all that is checked. A function whose parameters changed, or a class that lost a
// method, still passes, so such a change has to be weighed against the outside callers separately.
// Exports beyond the listed names are ignored too: a module may gain new ones without an entry
// here. Dropping a name from the table drops the only check these tests make on it.
describe('module layout', () => {
  // Each tuple is spread over the three parameters, and %s takes the first, so every module gets a
  // test named after its path. The body has no use for the path, hence the underscore. One test
  // per module also keeps failures apart: a module that does not load is reported by itself while
  // the others are still checked.
  it.each(layout)('%s exports its names', async (_path, load, names) => {
    // Loading runs the module's top-level code and that of everything it imports statically, so an
    // exception thrown there rejects here and fails the test before any name is looked at. Modules
    // already loaded by an earlier entry come from the module cache and are not run again, so
    // their state is shared across these tests.
    const module = await load();
    // Collects the missing names instead of stopping at the first, so a failure shows them
    // together: without InfoRow and InfoModel, debug/debug_info would give both in the list.
    // Comparing with undefined lets an export that is 0, null or an empty text count as present.
    // Interfaces and type aliases vanish at run time and would be reported as missing, so the
    // table can hold only classes, functions, constants and other real values.
    expect(names.filter((name) => module[name] === undefined)).toEqual([]);
  });
});
