// The route "code": the SMS code page, in a store of its own built from the bundle.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { Store, StoreProvider, thunkMiddleware } from '../../../packages/sorrel_redux';
import { SMSLoginCodeContainer } from '../container/sms_login_code_container';
import { smsLoginCodeReducer } from '../reducer/sms_login_code_reducer';
import { SMSLoginCodeState } from '../state/sms_login_code_state';

/**
 * A negative wait time from the bundle is raised to 0 before it reaches the initial state, so -5
 * becomes 0 while 60 stays 60.
 */
export function SMSLoginCodePage({ bundle }: { bundle: SmartBundle }) {
  // The bundle is read in the lazy initialiser, so once per mount: a later render with another
  // bundle keeps the first phone number, wait time and flag.
  const [args] = useState(() => ({
    phoneNumber: bundle.getString('phoneNumber'),
    smsCodeTime: Math.max(0, bundle.getInt('smsCodeTime')),
    isRetrieve: bundle.getBoolean('is_retrieve'),
  }));
  return (
    <StoreProvider
      stateType={SMSLoginCodeState}
      storeBuilder={() => new Store(smsLoginCodeReducer, { initialState: SMSLoginCodeState.initialState(args.phoneNumber, args.smsCodeTime), middleware: [thunkMiddleware] })}
      widgetBuilder={() => <SMSLoginCodeContainer isRetrieve={args.isRetrieve} />}
    />
  );
}
