// The three phone-number routes: each builds its own store, so going back returns to the earlier
// page with its state untouched.
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { SMSLoginContainer } from '../container/sms_login_container';
import { smsLoginReducer } from '../reducer/sms_login_reducer';
import type { LoginPageStage, LoginType } from '../state/login_enums';
import { SMSLoginState } from '../state/sms_login_state';

export function SMSLoginPage({ loginType, stage }: { loginType: LoginType; stage: LoginPageStage }) {
  return (
    <StoreProvider
      stateType={SMSLoginState}
      storeBuilder={() => new Store(smsLoginReducer, { initialState: SMSLoginState.initialState(stage), middleware: [thunkMiddleware] })}
      widgetBuilder={() => <SMSLoginContainer loginType={loginType} />}
    />
  );
}
