// The route "password_login" of the sign-in flow: password sign-in, in a store of its own.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { PasswordPageStore } from './password_page_store';
import { PasswordLoginContainerState } from '../container/password_login_container_state';
import { passwordLoginReducer } from '../reducer/password_reducers';
import { PasswordLoginState } from '../state/password_states';

export function PasswordLoginPage({ bundle }: { bundle: SmartBundle }) {
  // The number as the phone-number page shows it, with the mask's spaces; absent when none came.
  const [phoneNumber] = useState(() => bundle.getString('phoneNumber', { defaultValue: null }));
  return (
    <PasswordPageStore
      stateType={PasswordLoginState}
      initialState={PasswordLoginState.initialState(phoneNumber)}
      reducer={passwordLoginReducer}
      child={<PasswordLoginContainerState />}
    />
  );
}
