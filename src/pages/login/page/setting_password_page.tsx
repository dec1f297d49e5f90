// The route "//flutter_login/setting_password": a signed-in parent sets or changes the password.
import { useState } from 'react';
import type { SmartBundle } from '../../../packages/qz_smart_router';
import { BasePage } from '../../../base/base_page/base_page';
import { SettingPasswordContainerState } from '../container/setting_password_container_state';
import { settingPasswordState } from '../reducer/password_reducers';
import { SettingPasswordState } from '../state/password_states';

export { SettingPasswordViewModel } from '../container/setting_password_view_model';
export { SettingPasswordState } from '../state/password_states';

export function SettingPasswordPage({ bundle }: { bundle: SmartBundle }) {
  // The account's current number, only shown; absent when the opener gave none.
  const [phoneNumber] = useState(() => bundle.getString('phoneNumber', { defaultValue: null }));
  return (
    <BasePage
      stateType={SettingPasswordState}
      initialState={SettingPasswordState.initialState()}
      reducer={settingPasswordState}
      scaffold={<SettingPasswordContainerState phoneNumber={phoneNumber} />}
      distinct={false}
    />
  );
}

export default SettingPasswordPage;
