import { AccountChannel } from '../../../channel/account/account_channel';
import type { Store } from '../../../packages/sorrel_redux';
import { LoginPageStage } from '../state/login_enums';
import type { SMSLoginState } from '../state/sms_login_state';
import { UpdateLoginStage } from './login_actions';

/**
 * Asks the host for the carrier's masked number: the one-key page when a known carrier gave one,
 * the phone-number form in every other case, failures included. Never fails itself.
 */
export function getOneKeyLoginPhoneNumber(): (store: Store<SMSLoginState>) => Promise<void> {
  return async (store) => {
    try {
      const result = await AccountChannel.instance.getOneKeyLoginPhoneNumber();
      const usable = result.success === true && !!result.phoneNumber && result.carrierName !== null;
      store.dispatch(usable ? new UpdateLoginStage(LoginPageStage.oneKey, result) : new UpdateLoginStage(LoginPageStage.codeLogin, null));
    } catch {
      store.dispatch(new UpdateLoginStage(LoginPageStage.codeLogin, null));
    }
  };
}
