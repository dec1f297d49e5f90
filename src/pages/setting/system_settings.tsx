// The settings page: help and legal pages, password setup, the version check and, signed in, sign-out.
// The signed-in flag is read at build; the page builds again only when the version arrives.
import { useEffect, useState, type ReactNode } from 'react';
import { getIt } from '../../platform/locator';
import { PageRoute, useBuildContext, useNavigator, type BuildContext } from '../../platform/toolkit';
import { UserState } from '../../app/state/user_state';
import { AccountService } from '../../base/account/account_service';
import { BaseAlertDialog } from '../../base/base_widgets/base_alert_dialog';
import { BaseAppBar } from '../../base/base_widgets/base_app_bar';
import { BaseCellButton } from '../../base/base_widgets/base_cell_button';
import { BaseScaffold } from '../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { TextView } from '../../base/base_widgets/text_view';
import { WEB_PAGE_ROUTE } from '../../base/route/route_helper';
import { RouterUtil } from '../../base/route/route_util';
import { AccountChannel } from '../../channel/account/account_channel';
import { AppTracker } from '../../channel/app_tracker/app_tracker';
import { CommonParamsChannel } from '../../channel/comn_params/comn_params_channel';
import { isAndroid } from '../../channel/host_platform';
import { printFailure } from '../../helper/print_failure';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { useIsOnTop, useIsShown } from '../../base/route/use_is_shown';
import { ShapeBackButton } from '../order/order_detail';
import { SettingsRow } from './settings_row';
import { SettingUrls } from './setting_urls';
import { VersionCheckPage } from './version_check_page';

const SETTING_EVENT = 'click_mine_setting_button';
const LOGOUT_FAILED = '网络异常，退出登录失败';
const SETTING_PASSWORD_ROUTE = '//flutter_login/setting_password';
const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);
const DARK = new Color(0xff222222);
const BLUE = new Color(0xff2196f3);
const ROW_HEIGHT = 60;

/**
 * All buttons of the page share one event and differ only in the button value, e.g. 'problem' for
 * the FAQ row.
 */
const track = (button: string) => AppTracker.onEventV3(SETTING_EVENT, { extMap: { button } });

/**
 * The platform is asked on each call: weight 600 on Android, 500 elsewhere. dialogButton follows
 * the same rule, so title and buttons match.
 */
const dialogTitle = (text: string) => <TextView text={text} style={{ fontSize: IntFit.fz(18), fontWeight: isAndroid() ? 600 : 500, fontFamily: PINGFANG_SC, color: '#222222' }} />;
const dialogButton = (text: string, color: Color) => (
  <TextView text={text} style={{ fontSize: IntFit.fz(16), fontWeight: isAndroid() ? 600 : 500, fontFamily: PINGFANG_SC, color: color.css, textDecoration: 'none' }} />
);

/**
 * The tap is tracked before the page opens, so it counts even if opening fails. A failed
 * navigation goes to printFailure with the page's title and does not become an unhandled
 * rejection.
 */
function openWebPage(context: BuildContext, button: string, webUrl: string, navTitle: string): void {
  track(button);
  RouterUtil.instance.navigator(context, WEB_PAGE_ROUTE, { params: { webUrl, navTitle } }).catch(printFailure(`settings: ${navTitle}`));
}

/** `isOnTop`: the host may answer late, when the parent has gone on; its dialog then does not come. */
async function setPassword(context: BuildContext, isOnTop: () => boolean): Promise<void> {
  track('change_password');
  let phone: string;
  try {
    // Both the dialog's text and the password page need the number, so without it the tap ends
    // here, with only a log line.
    phone = await AccountChannel.instance.getCurrentMobile();
  } catch (e) {
    console.log(`settings: no phone number: ${String(e)}`);
    return;
  }
  // Asked after the await, and through a function: a boolean taken at the tap would describe the
  // page as it was before the host answered.
  if (!isOnTop()) return;
  // The password page opens only from this callback, and it gets the same number that the dialog
  // shows.
  void BaseAlertDialog.show(
    context,
    () => void RouterUtil.instance.navigatorByPush(context, SETTING_PASSWORD_ROUTE, { params: { phoneNumber: phone } }).catch(printFailure('settings: password')),
    dialogTitle('设置登录密码'),
    {
      content: <TextView text={`将给手机${phone}发送验证码`} style={{ fontSize: IntFit.fz(14), fontWeight: 400, fontFamily: PINGFANG_SC, color: '#666666' }} />,
      leftButton: dialogButton('取消', BLACK),
      rightButton: dialogButton('确定', BLUE),
    },
  );
}

/**
 * Stops without a word when the host says nobody is signed in; closes the page only after success.
 * A failure is told only while the page is still there (`isShown`).
 */
async function signOut(close: () => void, isShown: () => boolean): Promise<void> {
  // The host is asked afresh, because the page's own flag dates from a build and may be out of
  // date by now.
  if (!(await AccountService.getLoginStatus())) return;
  // Stays false when logout throws, so an exception and a negative answer take the same failure
  // path below.
  let done = false;
  try {
    done = await AccountService.logout();
  } catch (e) {
    console.log(`settings: logout failed: ${String(e)}`);
  }
  if (!done) {
    if (isShown()) BaseToast.show(LOGOUT_FAILED);
    return;
  }
  // Reached only after a successful sign-out, so failed attempts are not counted under 'log_out'.
  track('log_out');
  close();
}

// Painted above the rows: a half-unit line between two rows snaps onto a pixel the next row's white ground covers.
function Line({ inset = 0 }: { inset?: number }) {
  // The relative position is what lifts the line above the unpositioned rows. An inset of 16
  // equals the row's side padding, so the line starts where the title does.
  return <div aria-hidden="true" style={{ position: 'relative', height: 0.5, marginLeft: inset, background: ConstColors.kF0F0F0.css }} />;
}

/**
 * Builds one flat list of rows from two states, the version and the signed-in flag. The handlers
 * get isOnTop and isShown as functions, since they ask only after waiting for the host.
 */
export default function SystemSettings() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  const isShown = useIsShown();
  // Stands in the version row until the host answers; an answer without a version leaves the tip
  // empty.
  const [version, setVersion] = useState('1.0.0');
  // The initialiser runs on the first build only; a later change of the flag reaches the page
  // through the effect below.
  const [isLogin, setIsLogin] = useState(() => getIt.get(UserState).isLogin);
  useEffect(() => {
    // An answer that comes after the page is gone must not set state; the cleanup turns this off.
    let alive = true;
    void CommonParamsChannel.instance.currentVersion().then((v) => {
      if (!alive) return;
      setVersion(v ?? '');
      // Read again, as it may have changed since the first build: from false to true, the password
      // row and the sign-out button appear along with the version.
      setIsLogin(getIt.get(UserState).isLogin);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Closes this page's own route and not simply the topmost one, so nothing lying above is closed
  // in its place. Without a route it does nothing.
  const close = (result?: unknown) => void (context.route && navigator.closeRoute(context.route, result));
  const row = (text: string, onTap: () => void, tip?: string) => <SettingsRow text={text} height={ROW_HEIGHT} tip={tip} textColor={BLACK} bgColor={WHITE} onTap={onTap} />;
  // The keys matter because the password row can be inserted in the middle later; they let React
  // keep the rows after it.
  const rows: ReactNode[] = [
    <Line key="top" />,
    <div key="faq">{row('常见问题', () => openWebPage(context, 'problem', SettingUrls.faq, '常见问题'))}</div>,
  ];
  // Brings its own line along. Signed out, both are missing and the next line follows the FAQ row
  // directly, with no doubled line.
  if (isLogin) rows.push(<Line key="l1" inset={16} />, <div key="password">{row('设置密码', () => void setPassword(context, isOnTop))}</div>);
  rows.push(
    <Line key="l2" inset={16} />,
    <div key="agreement">{row('相关协议', () => openWebPage(context, 'agreement', SettingUrls.agreements, '相关协议'))}</div>,
    <Line key="l3" inset={16} />,
    <div key="version">
      {row(
        '版本检测',
        () => {
          track('version');
          // A plain page route: it slides in as the settings page itself came, moving that page aside.
          void navigator.push(new PageRoute({ builder: () => <VersionCheckPage /> }));
        },
        version,
      )}
    </div>,
    <Line key="l4" inset={16} />,
    <div key="about">{row('关于我们', () => openWebPage(context, 'about', SettingUrls.aboutUs, '关于我们'))}</div>,
  );
  // The button only opens the confirmation; signOut runs from that dialog's callback. The page
  // then closes with the result 'logout'.
  if (isLogin)
    rows.push(
      <div key="gap" style={{ height: 12 }} />,
      <div key="logout">
        <BaseCellButton
          title="退出登录"
          color={DARK}
          onPressed={() =>
            void BaseAlertDialog.show(context, () => void signOut(() => close('logout'), isShown), dialogTitle('确定退出登录吗？'), {
              leftButton: dialogButton('取消', BLACK),
              rightButton: dialogButton('退出', BLUE),
            })
          }
        />
      </div>,
    );
  // The back button closes without a result, so whoever opened the page can tell it from a
  // sign-out.
  return (
    <BaseScaffold
      backgroundColor={ConstColors.kF5F5F5}
      appBar={<BaseAppBar leading={<ShapeBackButton onPressed={() => close()} />} center={<span style={{ fontSize: 18, fontWeight: 700, color: '#222222' }}>设置</span>} />}
      body={
        <div data-testid="system-settings" style={{ height: '100%', overflowY: 'auto' }}>
          {rows}
        </div>
      }
    />
  );
}

export { SystemSettings };
