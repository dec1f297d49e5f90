// Asks the host whether the parent is signed in, and signs the parent out.
import { UpdateLoginStateAction } from '../../app/action/update_login_state_action';
import { UserState } from '../../app/state/user_state';
import { AccountChannel } from '../../channel/account/account_channel';
import { getIt } from '../../platform/locator';
import { StoreManager } from '../env/store_manager';

export const AccountService = {
  /** The host's answer; false on any failure, never an error. */
  async getLoginStatus(): Promise<boolean> {
    try {
      return (await AccountChannel.instance.isLogin()) === true;
    } catch {
      return false;
    }
  },

  /**
   * Signs out on the host. On success the user state is cleared before the broadcast goes out, so
   * every receiver already sees a guest. A refusal changes nothing; a host error reaches the caller.
   */
  async logout(): Promise<boolean> {
    const result = await AccountChannel.instance.logout();
    if (result.success !== true) return false;
    await getIt.get(UserState).clear();
    StoreManager.mainStore?.dispatch(new UpdateLoginStateAction());
    // A HUD still up for a call of the parent who left waits for a reply that is now dropped. Loaded
    // here, not with the start's code: the HUD brings the image package.
    const { BaseHUD } = await import('../base_widgets/base_hud');
    void BaseHUD.hide();
    return true;
  },
};
