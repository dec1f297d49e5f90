// The route "password_login" of the sign-in flow: password sign-in, in a store of its own.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { BasePage } from '../../../base/base_page/base_page';
import { PasswordLoginContainerState } from '../container/password_login_container_state';
import { passwordLoginReducer } from '../reducer/password_reducers';
import { PasswordLoginState } from '../state/password_states';

export { PasswordLoginViewModel } from '../container/password_login_view_model';
export { PasswordLoginState } from '../state/password_states';

export function PasswordLoginPage({ bundle }: { bundle: SmartBundle }) {
  // The number as the phone-number page shows it, with the mask's spaces; absent when none came.
  const [phoneNumber] = useState(() => bundle.getString('phoneNumber', { defaultValue: null }));
  return (
    <BasePage
      stateType={PasswordLoginState}
      initialState={PasswordLoginState.initialState(phoneNumber)}
      reducer={passwordLoginReducer}
      scaffold={<PasswordLoginContainerState />}
      distinct={false}
    />
  );
}
