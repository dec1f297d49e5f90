// What the sign-in expiry shows and does on screen: the "登录失效" alert on the app context, then,
// once it is acknowledged, the main page back on its home tab with only the first route left.
import { BaseAlertDialog } from '../../base/base_widgets/base_alert_dialog';
import { BaseHUD } from '../../base/base_widgets/base_hud';
import { fontStack } from '../../base/base_widgets/font_families';
import { TextView } from '../../base/base_widgets/text_view';
import { StoreManager } from '../../base/env/store_manager';
import type { DialogText, SignInExpiryUi } from '../../network/sign_in_expiry_ui';
import { AdapterFontWeight } from '../../style/adapter_font_weight';
import { IntFit } from '../../tools/adapt/adapt';
import { UpdateMainIndexAction } from '../action/main_action';
import { UpdateLoginStateAction } from '../action/update_login_state_action';
import { appContext, globalKeyForRouter } from '../page/app';
import { MainIndex } from '../state/main_state';

function textOf({ text, fontSize, fontWeight, fontFamily }: DialogText) {
  const weight = fontWeight === 'medium' ? AdapterFontWeight.Medium : fontWeight;
  return <TextView text={text} style={{ fontSize: IntFit.fz(fontSize), fontWeight: weight, fontFamily: fontStack(fontFamily) }} />;
}

export const signInExpiryView: SignInExpiryUi = {
  showDialog(dialog, onConfirm) {
    // A page's waiting HUD would cover the notice, and the reply it waits for is dropped with the sign-in.
    void BaseHUD.hide();
    let acknowledged = false;
    const acknowledge = () => {
      if (acknowledged) return;
      acknowledged = true;
      onConfirm();
    };
    void BaseAlertDialog.show(appContext(), acknowledge, textOf(dialog.title), {
      content: textOf(dialog.content),
      rightButtonMessage: dialog.rightButtonMessage,
      // Back acknowledges it too: merely closed, it would leave the signed-out parent on the expired account's pages.
      onBack: acknowledge,
    });
  },

  resetMainStore() {
    StoreManager.mainStore?.dispatch(new UpdateLoginStateAction());
    StoreManager.mainStore?.dispatch(new UpdateMainIndexAction(MainIndex.home));
  },

  popToFirstRoute() {
    globalKeyForRouter.currentState?.popUntil((route) => route.isFirst);
  },
};
