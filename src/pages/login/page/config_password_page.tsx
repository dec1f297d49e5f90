// The route "config_password" of the sign-in flow: the new password of a retrieval.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { BasePage } from '../../../base/base_page/base_page';
import { ConfigPasswordContainer } from '../container/config_password_container';
import { configPasswordReducer } from '../reducer/password_reducers';
import { ConfigPasswordState } from '../state/password_states';

export { ConfigPasswordViewModel } from '../container/config_password_view_model';
export { ConfigPasswordState } from '../state/password_states';

export function ConfigPasswordPage({ bundle }: { bundle: SmartBundle }) {
  // The code check's ticket; empty when the host gave none.
  const [ticket] = useState(() => bundle.getString('ticket'));
  return (
    <BasePage stateType={ConfigPasswordState} initialState={ConfigPasswordState.initialState()} reducer={configPasswordReducer} scaffold={<ConfigPasswordContainer ticket={ticket} />} distinct={false} />
  );
}
