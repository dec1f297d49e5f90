// The test build's debug page: the service environment switch and entries to test flows.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../platform/toolkit';
import { getIt } from '../platform/locator';
import { exitProcess } from '../platform/perf/process_exit';
import { UserState } from '../app/state/user_state';
import { AppUtilsChannel } from '../channel/app_utils/app_utils_channel';
import { isAndroid } from '../channel/host_platform';
import { BaseAlertDialog } from '../base/base_widgets/base_alert_dialog';
import { tapTarget } from '../base/base_widgets/key_tap';
import { BaseScaffold } from '../base/base_widgets/base_scaffold';
import { BaseToast } from '../base/base_widgets/base_toast';
import { AppConfig } from '../base/env/app_config';
import { NetworkStatusNumber } from '../base/env/network_status';
import { testServiceUrl } from '../base/env/service_hosts';
import { GalleryAPI } from '../base/gallery/gallery_api';
import { RouteHelper } from '../base/route/route_helper';
import { RouterUtil } from '../base/route/route_util';
import { LocalData, LocalDataKeys } from '../helper/local_data';
import { printFailure } from '../helper/print_failure';
import { IntFit } from '../tools/adapt/adapt';
import { DebugAppBar } from './debug_app_bar';
import { DropdownRow } from './dropdown_row';

export { DropdownRow } from './dropdown_row';

/** A class of the test service whose homework results page the last row opens. */
const SAMPLE_CLASS_ID = '10001';
/** The stores get this long to write before the process ends. */
const EXIT_DELAY_MS = 1000;

// Shared by every debug page of the process: the environment last read.
let _networkStatusValue: number = NetworkStatusNumber.olvo;

/** Stores the environment for the next start, signs the user out and ends the app. */
function switchEnvironment(value: number): void {
  // Neither the write nor the sign-out is awaited: both are started in turn and a rejection goes
  // to printFailure, so a failure in one does not hold back the other or the exit.
  LocalData.setInt(LocalDataKeys.appNetworkStatus, value).catch(printFailure('store the environment'));
  getIt.get(UserState).clear().catch(printFailure('UserState.clear'));
  if (isAndroid()) AppUtilsChannel.instance.exitApp();
  // Set on every platform, Android included, and it does not depend on how the two stores fared.
  setTimeout(() => exitProcess(0), EXIT_DELAY_MS);
}

/**
 * Nothing is stored or signed out here: switchEnvironment runs only from the callback handed to
 * the dialog. The value is what gets stored, while the label only appears in the title, so 2 with
 * 'PPE' asks 切换到PPE.
 */
function askToSwitch(context: BuildContext, value: number, label: string): void {
  const title = <span style={{ fontSize: IntFit.fz(18), fontWeight: 600 }}>切换到{label}</span>;
  void BaseAlertDialog.show(context, () => switchEnvironment(value), title, { leftButtonMessage: '取消', rightButtonMessage: '确定' });
}

/**
 * Opens the camera route in the given mode and passes it a callback, through which the result
 * comes back; the value the navigation itself resolves to is not used.
 */
function openCamera(context: BuildContext, cameraType: 'photo' | 'video'): void {
  // No file, no toast: the console has it.
  const commit = (file: { path?: string | null } | null | undefined) => {
    // The type check covers a missing file, a missing path and a null path in one go. An empty
    // string is still a string and would be toasted.
    if (typeof file?.path === 'string') BaseToast.show(file.path);
    else console.log(`debug camera: the commit brought no file path: ${String(file)}`);
  };
  // The parameter names are the keys under which the camera route is given its mode and callback,
  // so they have to change together with that route. A rejected navigation ends in printFailure
  // and the debug page stays usable.
  RouterUtil.instance.navigatorByFade(context, '//flutter_camera/main_camera', { params: { camera_type: cameraType, commit_call_back: commit } }).catch(printFailure('open the camera'));
}

/**
 * A trial of the picker alone: the chosen assets are counted on the console and not kept.
 */
function openGallery(context: BuildContext): void {
  GalleryAPI.getImage(context, (assets) => console.log(`文件个数为：${assets.length}`));
}

/**
 * Without onTap the row still looks and reads as a button, but a tap does nothing; the
 * camera原生examPle测试 row is used that way.
 */
function Row({ text, onTap }: { text: string; onTap?: () => void }): ReactNode {
  const style: CSSProperties = { display: 'flex', alignItems: 'center', height: IntFit.px(60), padding: `0 ${IntFit.px(16)}px`, background: '#FFFFFF', color: '#000000', fontSize: IntFit.fz(16), cursor: 'pointer' };
  return (
    <div role="button" style={style} {...tapTarget(() => onTap?.())}>
      {text}
    </div>
  );
}

export default function Debugpage(): ReactNode {
  const context = useBuildContext();
  // The initialiser runs on mount and not on later renders, so the dropdown is given the
  // environment the page opened with. The configured status is a key of NetworkStatusNumber and is
  // turned into the number the dropdown works with. There is no setter because another choice goes
  // through askToSwitch and is stored for the next start, not applied to this page. AppConfig has
  // to be registered in getIt before the page renders.
  const [selected] = useState(() => {
    const status = getIt.get(AppConfig).networkStatus;
    _networkStatusValue = NetworkStatusNumber[status];
    return _networkStatusValue;
  });
  const body = (
    <div data-testid="debug-page" style={{ overflowY: 'auto', flex: 1 }}>
      <DropdownRow
        text="切换环境"
        height={IntFit.px(60)}
        textColor="#000000"
        bgColor="#FFFFFF"
        selected={selected}
        onChanged={(value, label) => askToSwitch(context, value, label)}
      />
      <Row text="用户信息" onTap={() => void RouterUtil.instance.navigator(context, '//flutter_debug/debuginfo').catch(printFailure('open debuginfo'))} />
      <Row text="录制测试" onTap={() => openCamera(context, 'video')} />
      <Row text="相机测试" onTap={() => openCamera(context, 'photo')} />
      <Row text="相册选择" onTap={() => openGallery(context)} />
      <Row text="camera原生examPle测试" />
      <Row text="跳转到作业成果页面" onTap={() => RouteHelper.commonWebPage(`${testServiceUrl()}/wx/homework/detail/?cl=${SAMPLE_CLASS_ID}`, { context, hideNavBar: true, navTitle: '作业上传' })} />
    </div>
  );
  return <BaseScaffold appBar={<DebugAppBar title="Debug" />} body={body} />;
}

/**
 * Lets the page be imported by name as well as by default.
 */
export { Debugpage };
