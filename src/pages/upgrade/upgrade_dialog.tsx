// The upgrade dialog: on Android "立即升级" downloads the new package through the host (with the
// storage permission), on iOS it opens the app's store page. Without a close button (a forced
// upgrade) it cannot be left; the back action never closes it.
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { requestStorePermission } from '../../base/permission/request_store_permission';
import { AppUpdateChannel } from '../../channel/app_update/app_update_channel';
import { UpdateStatus, type UpdateResult } from '../../channel/app_update/update_result';
import { isAndroid } from '../../channel/host_platform';
import { OSUpgradeChannel } from '../../channel/os_upgrade/os_upgrade_channel';
import { useRef } from 'react';
import { useBuildContext, useWillPop, type BuildContext } from '../../platform/toolkit';
import { R } from '../../r';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { Color } from '../../style/color';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { DownloadWidget } from './download_widget';
import { bareButton, GREEN_PILL_GRADIENT, refuseBack } from '../popup/popup_styles';

export const UPGRADE_TITLE = '新版本升级';
const WHITE = new Color(0xffffffff);

export interface UpgradeDialogProps {
  desc: string;
  isShowClose?: boolean;
  updateResult?: UpdateResult | null;
}

/** A check that found no package to fetch (failed, or nothing to download) opens no download dialog. */
function downloadable(result: UpdateResult | null | undefined): result is UpdateResult {
  // A null result, a failed status or a missing URL each give false. The type guard lets the
  // caller pass the result on without a null check of its own.
  return !!result && result.updateStatus !== UpdateStatus.STATUS_FAILURE && !!result.downloadUrl;
}

async function requestUpdate(context: BuildContext, updateResult: UpdateResult | null | undefined): Promise<void> {
  // Off Android no permission is asked and `updateResult` goes unused. The store page is opened
  // through the host and this dialog stays up behind it.
  if (!isAndroid()) {
    await OSUpgradeChannel.instance.jumpToAppStore();
    return;
  }
  // The permission is settled before any update check, so a refusal costs no query and leaves the
  // dialog open for another tap.
  const status = await requestStorePermission();
  // Closes this dialog's own route rather than whatever is on top, since something else may have
  // opened during the awaits. Without a route it does nothing.
  const closeSelf = () => {
    if (context.route) context.navigator?.closeRoute(context.route);
  };
  switch (status) {
    case 'granted': {
      // Only null or undefined asks the host for a check. A result handed in by the caller is used
      // as it is, even a failed one, which then ends in the toast below.
      const result = updateResult ?? (await AppUpdateChannel.checkUpdate());
      // Closing waits for the check, so a check that rejects leaves the dialog open. It comes
      // before the download dialog is shown, so the two are not stacked.
      closeSelf();
      // Not awaited: the download dialog can stay open for a long time, and the request counts as
      // finished once it is shown.
      if (downloadable(result)) void DownloadWidget.show(context, result);
      else BaseToast.show('网络异常,请稍后重试');
      return;
    }
    case 'denied':
      BaseToast.show('请打开应用读写权限，否则无法安装更新');
      return;
    case 'permanentlyDenied':
      BaseToast.show('请去设置页手动打开应用读写权限，否则无法安装更新');
      return;
    // Any other permission answer leaves the dialog open and says nothing.
    default:
      return;
  }
}

export function UpgradeDialogView({ desc, isShowClose = false, updateResult = null }: UpgradeDialogProps) {
  const context = useBuildContext();
  useWillPop(refuseBack);
  // A second tap while the first is being answered would open a second download dialog; only the
  // newest one hears the host, and the one under it could then never be closed.
  const requesting = useRef(false);
  // The guard is a ref because it changes at once, without waiting for a render: two quick taps
  // handled by the same render still see each other.
  const upgrade = () => {
    if (requesting.current) return;
    requesting.current = true;
    // Released on success and on failure alike, so after a refused permission the button works
    // again.
    void requestUpdate(context, updateResult).finally(() => void (requesting.current = false));
  };
  // The picture keeps its 291 to 120 proportion at any scale: a width of 582 gives a height of 582
  // * 120 / 291 = 240.
  const width = IntFit.px(291);
  const close = () => {
    console.log('close');
    if (context.route) context.navigator?.closeRoute(context.route);
  };
  return (
    <div role="dialog" aria-modal="true" aria-label={UPGRADE_TITLE} data-testid="upgrade-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width, borderRadius: IntFit.px(16), overflow: 'hidden', background: '#ffffff' }}>
        <BaseImageView name={R.assetsImagesUpgradeUpgradeDialog} width={width} height={width * (120 / 291)} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <div style={{ marginTop: IntFit.px(20), fontSize: IntFit.fz(16), fontWeight: AdapterFontWeight.Medium, color: '#222222' }}>{UPGRADE_TITLE}</div>
          <div
            data-testid="upgrade-desc"
            style={{ marginTop: IntFit.px(10), padding: `0 ${IntFit.px(22)}px`, fontSize: IntFit.fz(14), color: ConstColors.k666666.css, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 10, overflow: 'hidden', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', maxWidth: '100%', boxSizing: 'border-box' }}
          >
            {desc}
          </div>
          <button
            type="button"
            onClick={upgrade}
            style={{ ...bareButton, margin: `${IntFit.px(20)}px 0`, width: IntFit.px(246), height: IntFit.px(44), borderRadius: 999, background: GREEN_PILL_GRADIENT, color: '#ffffff', fontSize: IntFit.fz(17), fontWeight: AdapterFontWeight.Medium }}
          >
            立即升级
          </button>
        </div>
      </div>
      {isShowClose && (
        <button type="button" aria-label="关闭" onClick={close} style={{ ...bareButton, marginTop: IntFit.px(47) }}>
          <BaseImageView name={R.assetsImagesUpgradeClose} width={IntFit.px(28)} height={IntFit.px(28)} color={WHITE} />
        </button>
      )}
    </div>
  );
}

export const UpgradeDialog = {
  /** Opens the dialog; resolves with its result when it closes. */
  show(context: BuildContext, desc: string, { isShowClose = false, updateResult = null }: { isShowClose?: boolean; updateResult?: UpdateResult | null } = {}): Promise<unknown> {
    // With the defaults there is no close button, and the update check is left until the button is
    // tapped on Android.
    return showCustomDialog(() => <UpgradeDialogView desc={desc} isShowClose={isShowClose} updateResult={updateResult} />, context);
  },
};
