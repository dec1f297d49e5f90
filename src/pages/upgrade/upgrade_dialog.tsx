// The upgrade dialog: the release notes and "立即升级", with a close control unless the upgrade is
// forced. On Android the button downloads the package (with its progress dialog), on iOS it opens the
// App Store page. The back key never closes it.
import { globalKeyForRouter } from '../../app/page/app';
import { useWillPop, type BuildContext } from '../../platform/toolkit';
import { BaseToast } from '../../base/base_widgets/base_toast';
import { PINGFANG_SC } from '../../base/base_widgets/font_families';
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { BaseImageView } from '../../base/common_widgets/base_image_view';
import { requestStorePermission } from '../../base/permission/request_store_permission';
import { AppUpdateChannel } from '../../channel/app_update/app_update_channel';
import type { UpdateResult } from '../../channel/app_update/update_result';
import { isAndroid } from '../../channel/host_platform';
import { OSUpgradeChannel } from '../../channel/os_upgrade/os_upgrade_channel';
import { R } from '../../r';
import { Color } from '../../style/color';
import { IntFit } from '../../tools/adapt/adapt';
import { DownloadWidget } from './download_widget';

export const GREEN_BUTTON = 'linear-gradient(135deg, #32EFA8 0%, #00E084 100%)';

export interface UpgradeDialogProps {
  context: BuildContext;
  desc: string;
  isShowClose?: boolean | null;
  updateResult?: UpdateResult | null;
}

const popRoot = () => void globalKeyForRouter.currentState?.pop();

async function requestUpdate({ context, updateResult }: UpgradeDialogProps): Promise<void> {
  if (!isAndroid()) {
    await OSUpgradeChannel.instance.jumpToAppStore();
    return;
  }
  const status = await requestStorePermission();
  if (status === 'denied') return BaseToast.show('请打开应用读写权限，否则无法安装更新');
  if (status === 'permanentlyDenied') return BaseToast.show('请去设置页手动打开应用读写权限，否则无法安装更新');
  if (status !== 'granted') return;
  let result = updateResult ?? null;
  if (result === null) {
    result = await AppUpdateChannel.checkUpdate();
    if (!result) BaseToast.show('网络异常,请稍后重试');
  }
  popRoot();
  if (result) void DownloadWidget.show(context, result);
}

function UpgradeDialogView(props: UpgradeDialogProps) {
  useWillPop(() => false);
  const width = IntFit.px(291);
  return (
    <div role="dialog" aria-label="新版本升级" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontFamily: PINGFANG_SC }}>
      <div style={{ width, borderRadius: IntFit.px(16), overflow: 'hidden', background: '#FFFFFF' }}>
        <div aria-hidden="true" style={{ display: 'flex' }}>
          <BaseImageView name={R.assetsImagesUpgradeUpgradeDialog} width={width} height={IntFit.px(120)} fit="cover" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${IntFit.px(20)}px ${IntFit.px(22)}px` }}>
          <span style={{ fontSize: IntFit.fz(16), fontWeight: 500, color: '#222222' }}>新版本升级</span>
          <span style={{ marginTop: IntFit.px(10), fontSize: IntFit.fz(14), color: '#666666', whiteSpace: 'pre-wrap', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 10, overflow: 'hidden' }}>{props.desc}</span>
          <button
            type="button"
            onClick={() => void requestUpdate(props)}
            style={{ marginTop: IntFit.px(20), width: IntFit.px(246), height: IntFit.px(44), border: 0, borderRadius: IntFit.px(22), background: GREEN_BUTTON, color: '#FFFFFF', fontSize: IntFit.fz(17), fontWeight: 500, cursor: 'pointer' }}
          >
            立即升级
          </button>
        </div>
      </div>
      {props.isShowClose === true && (
        <button
          type="button"
          aria-label="关闭"
          onClick={() => {
            console.log('close');
            props.context.navigator?.pop();
          }}
          style={{ marginTop: IntFit.px(47), border: 0, padding: 0, background: 'none', cursor: 'pointer', display: 'flex' }}
        >
          <BaseImageView name={R.assetsImagesUpgradeClose} width={IntFit.px(28)} height={IntFit.px(28)} color={new Color(0xffffffff)} />
        </button>
      )}
    </div>
  );
}

export const UpgradeDialog = {
  show(context: BuildContext, desc: string, { isShowClose, updateResult }: { isShowClose?: boolean | null; updateResult?: UpdateResult | null } = {}): Promise<unknown> {
    return showCustomDialog((dialogContext) => <UpgradeDialogView context={dialogContext} desc={desc} isShowClose={isShowClose} updateResult={updateResult} />, context);
  },
};
