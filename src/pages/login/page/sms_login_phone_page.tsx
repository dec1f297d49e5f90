// The page of "//flutter_login/sms_phone": every sign-in step in a navigator of its own, so the
// steps push and pop among themselves while the whole flow opens and closes as one page.
import { useState } from 'react';
import { Navigator, useRoute } from '../../../platform/toolkit';
import { LoginCallbackWidget, type LoginCallback } from '../data/login_callback_widget';
import { signInFlowOf, SignInFlowContext } from '../data/sign_in_flow';
import { LOGIN_ROUTE_NAME } from '../container/route_names';
import { loginRouteFactory } from './login_routes';

export interface SMSLoginPhonePageProps {
  /** Called with true once the sign-in succeeded; absent: nothing is called. */
  loginCallback?: LoginCallback | null;
  /** A non-empty title switches on the one-key page's trial-offer banner. */
  loginTitle?: string | null;
}

export default function SMSLoginPhonePage({ loginCallback, loginTitle }: SMSLoginPhonePageProps) {
  const route = useRoute();
  const [flow] = useState(() => signInFlowOf(route));
  return (
    <div data-page="SMSLoginPhonePage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <SignInFlowContext.Provider value={flow}>
        <LoginCallbackWidget loginCallbackFunction={loginCallback ?? null} title={loginTitle ?? null}>
          <Navigator initialRoute={LOGIN_ROUTE_NAME} onGenerateRoute={loginRouteFactory} />
        </LoginCallbackWidget>
      </SignInFlowContext.Provider>
    </div>
  );
}
