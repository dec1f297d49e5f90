// Callers outside the app (tools, the host's checks) import these names from these modules.
import { describe, expect, it } from 'vitest';

const layout: readonly [string, () => Promise<Record<string, unknown>>, readonly string[]][] = [
  ['helper/route_helper', () => import('./helper/route_helper'), ['RouteHelper']],
  ['pages/web_url', () => import('./pages/web_url'), ['ConstWebUrl']],
  ['network/network_config', () => import('./network/network_config'), ['NetworkConfig', 'NetworkInterceptor', 'kErrorUserNotLoginCode']],
  ['packages/qz_network/network', () => import('./packages/qz_network/network'), ['request', 'NetworkClient']],
  ['app/container/main_container', () => import('./app/container/main_container'), ['MainContainer', 'HomepageViewModel', 'MainPageInterface']],
  ['debug/debug_page', () => import('./debug/debug_page'), ['DropdownRow']],
  ['debug/debug_info', () => import('./debug/debug_info'), ['InfoRow', 'InfoModel']],
  ['base/env/app_config', () => import('./base/env/app_config'), ['AppConfig', 'AppConfigImplOnline', 'AppConfigImplOlvo', 'NetworkStatus']],
  ['base/base_widgets/base_page_route', () => import('./base/base_widgets/base_page_route'), ['BasePageRoute', 'BasePageTransition']],
  ['pages/home/pages/course_list/home_course_list_page', () => import('./pages/home/pages/course_list/home_course_list_page'), ['HomeCourseListPage', 'VgTab']],
  ['pages/mine/information/mine_info_page', () => import('./pages/mine/information/mine_info_page'), ['MineInfoPage', 'InfoContainer']],
  ['pages/login/page/password_login_page', () => import('./pages/login/page/password_login_page'), ['PasswordLoginPage', 'PasswordLoginViewModel', 'PasswordLoginState']],
  ['pages/login/page/config_password_page', () => import('./pages/login/page/config_password_page'), ['ConfigPasswordPage', 'ConfigPasswordViewModel', 'ConfigPasswordState']],
  ['pages/login/page/setting_password_page', () => import('./pages/login/page/setting_password_page'), ['SettingPasswordPage', 'SettingPasswordViewModel', 'SettingPasswordState']],
  ['pages/course/pages/no_pay_course_frist', () => import('./pages/course/pages/no_pay_course_frist'), ['NoPayWelcomePage']],
  ['base/commonui/base_image_view', () => import('./base/commonui/base_image_view'), ['BaseImageView']],
  ['packages/qz_hangar/component/image/byte_image_provider', () => import('./packages/qz_hangar/component/image/byte_image_provider'), ['ByteFileImage', 'ByteImage', 'ByteImageStreamCompleter', 'ByteMultiFrameImageStreamCompleter']],
  ['pages/video/model', () => import('./pages/video/model'), ['TestPlayInfoManager']],
];

describe('module layout', () => {
  it.each(layout)('%s exports its names', async (_path, load, names) => {
    const module = await load();
    expect(names.filter((name) => module[name] === undefined)).toEqual([]);
  });
});
