/*
 * Raises short-lived feedback from buttons: toasts with and without an icon, the HUD and a loading
 * dialog. Toasts and the HUD are static calls that need nothing from the component, while the
 * loading dialog goes through the useCustomState object and a build context. The HUD has separate
 * buttons to show and hide it.
 */
import { BaseHUD, BaseToast, BaseToastIconStyle, useCustomState } from '../../../src/base/base_widgets';
import { useBuildContext } from '../../../src/platform/toolkit';
import { DemoButton } from '../demo_button';
import { defineSection } from '../gallery_section';

function Feedback() {
  const state = useCustomState();
  const context = useBuildContext();
  return (
    <div>
      <DemoButton label="提示" onClick={() => BaseToast.show('取消成功')} />
      <DemoButton label="成功提示" onClick={() => BaseToast.show('保存成功', { iconStyle: BaseToastIconStyle.success })} />
      <DemoButton label="错误提示" onClick={() => BaseToast.showError('网络异常，请稍后重试')} />
      <DemoButton label="加载提示" onClick={() => BaseToast.show('正在提交', { iconStyle: BaseToastIconStyle.loading })} />
      <DemoButton label="显示 HUD" onClick={() => BaseHUD.show()} />
      <DemoButton label="隐藏 HUD" onClick={() => void BaseHUD.hide()} />
      <DemoButton
        label="加载对话框"
        onClick={() => {
          state.showLoading(context, '资料上传中...');
          // No upload takes place; the timer plays the end of one after 1.5 seconds, calling the
          // same state object that showed the dialog.
          setTimeout(() => state.hideLoading(), 1500);
        }}
      />
    </div>
  );
}

export default defineSection({ title: '提示与 HUD', order: 50, View: Feedback });
