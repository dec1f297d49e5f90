import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create, UserGetInfoV1ResponseSchema, UserInfoV1Schema } from '../../../packages/lumo_kyo_parent_idl_2';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { getIt } from '../../../platform/locator';
import { setDefaultBinaryMessenger } from '../../../platform/channels';
import { globalKeyForRouter } from '../../../app/page/app';
import { UserState } from '../../../app/state/user_state';
import { ParentApiService } from '../../../network/api/parent_api_service';
import { ButtonState } from '../state/login_enums';
import { flush, openPage, tap, type } from './page_test_support';
import { SMSLoginCodePage } from './sms_login_code_page';

const button = () => screen.getByRole('button', { name: '下一步' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  getIt.reset();
  setDefaultBinaryMessenger(null);
});

describe('SMSLoginCodePage', () => {
  it('stays inert once a new number has signed in, however the code is given again', async () => {
    getIt.registerSingleton(UserState, new UserState(false, null, null));
    vi.spyOn(ParentApiService, 'getUserInfo').mockResolvedValue(create(UserGetInfoV1ResponseSchema, { data: create(UserInfoV1Schema, { isNew: 1 }) }));
    const page = openPage(<SMSLoginCodePage bundle={SmartBundle.of({ phoneNumber: '139 0013 9000', smsCodeTime: 0 })} />, {
      quickLogin: () => ({ success: true }),
    });
    const profile = vi.spyOn(globalKeyForRouter.currentState!, 'pushNamed').mockResolvedValue(undefined);
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(profile).toHaveBeenCalledWith('userInfo', expect.anything());
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
    await tap(button());
    await type(screen.getByLabelText('验证码'), '123');
    await type(screen.getByLabelText('验证码'), '1234');
    await flush();
    expect(page.sent('quickLogin')).toHaveLength(1);
    expect(button().dataset.buttonState).toBe(ButtonState.disable);
  });
});
