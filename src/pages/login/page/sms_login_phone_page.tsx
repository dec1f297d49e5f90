// The page of "//flutter_login/sms_phone": every sign-in step in a navigator of its own, so the
// steps push and pop among themselves while the whole flow opens and closes as one page.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { Navigator, useRoute } from '../../../platform/toolkit';
import { LoginCallbackWidget, type LoginCallback } from '../data/login_callback_widget';
import { signInFlowOf, SignInFlowContext } from '../data/sign_in_flow';
import { LOGIN_ROUTE_NAME } from '../container/route_names';
import { loginRouteFactory } from './login_routes';

/**
 * The bundle's "loginCallback" is called with true once the sign-in succeeded (nothing is called
 * without one); a non-empty "loginTitle" switches on the one-key page's trial-offer banner.
 */
export default function SMSLoginPhonePage({ bundle }: { bundle: SmartBundle }) {
  const route = useRoute();
  const [flow] = useState(() => signInFlowOf(route));
  const [{ loginCallback, loginTitle }] = useState(() => {
    const callback = bundle.get('loginCallback');
    return { loginCallback: typeof callback === 'function' ? (callback as LoginCallback) : null, loginTitle: bundle.getString('loginTitle', { defaultValue: null }) };
  });
  return (
    <div data-page="SMSLoginPhonePage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <SignInFlowContext.Provider value={flow}>
        <LoginCallbackWidget loginCallbackFunction={loginCallback} title={loginTitle}>
          <Navigator initialRoute={LOGIN_ROUTE_NAME} onGenerateRoute={loginRouteFactory} />
        </LoginCallbackWidget>
      </SignInFlowContext.Provider>
    </div>
  );
}
