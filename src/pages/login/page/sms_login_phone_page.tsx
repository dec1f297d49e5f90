// The page of "//flutter_login/sms_phone": every sign-in step in a navigator of its own, so the
// steps push and pop among themselves while the whole flow opens and closes as one page.
import { useLayoutEffect, useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { ModalRoute, Navigator, NavigatorKey, useRoute, type WillPopCallback } from '../../../platform/toolkit';
import { LoginCallbackWidget, type LoginCallback } from '../data/login_callback_widget';
import { signInFlowOf, SignInFlowContext } from '../data/sign_in_flow';
import { LOGIN_ROUTE_NAME } from '../container/route_names';
import { loginRouteFactory } from './login_routes';

/**
 * The system back arrives at the flow's route on the root navigator. A step above the first goes
 * back one step, as its own back arrow does; only the first step lets the whole flow go, as its close
 * button does. Guards that other views put on the flow's route (the profile page of a new user
 * refuses to be left) are asked before a step is popped.
 */
function useBackOneStep(route: ModalRoute | null, steps: NavigatorKey): void {
  useLayoutEffect(() => {
    if (!route) return;
    const guard: WillPopCallback = async () => {
      const nested = steps.currentState;
      if (!nested?.canPop()) return true;
      route.removeScopedWillPopCallback(guard);
      let refused: boolean;
      try {
        refused = (await route.willPop()) === 'doNotPop';
      } finally {
        route.addScopedWillPopCallback(guard);
      }
      if (!refused) await nested.maybePop();
      return false;
    };
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, steps]);
}

/**
 * The bundle's "loginCallback" is called with true once the sign-in succeeded (nothing is called
 * without one); a non-empty "loginTitle" switches on the one-key page's trial-offer banner.
 */
export default function SMSLoginPhonePage({ bundle }: { bundle: SmartBundle }) {
  const route = useRoute();
  const [flow] = useState(() => signInFlowOf(route));
  const [steps] = useState(() => new NavigatorKey());
  const [{ loginCallback, loginTitle }] = useState(() => {
    const callback = bundle.get('loginCallback');
    return { loginCallback: typeof callback === 'function' ? (callback as LoginCallback) : null, loginTitle: bundle.getString('loginTitle', { defaultValue: null }) };
  });
  useBackOneStep(route instanceof ModalRoute ? route : null, steps);
  return (
    <div data-page="SMSLoginPhonePage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <SignInFlowContext.Provider value={flow}>
        <LoginCallbackWidget loginCallbackFunction={loginCallback} title={loginTitle}>
          <Navigator navigatorKey={steps} initialRoute={LOGIN_ROUTE_NAME} onGenerateRoute={loginRouteFactory} />
        </LoginCallbackWidget>
      </SignInFlowContext.Provider>
    </div>
  );
}

export { SMSLoginPhonePage };
