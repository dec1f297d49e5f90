// Sizes written against the design follow the screen the views are built on, not the one the app
// started with (a size taken when a module loads is the default factor of 1 on every phone).
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../base/base_widgets/test_app';
import { setDefaultBinaryMessenger } from '../platform/channels';
import { SmartBundle } from '../packages/qz_smart_router';
import { SizeFit } from '../tools/adapt/adapt';
import { OneKeyLoginPhoneNumberResult } from '../channel/account/account_results';
import { SMSLoginViewModel } from './login/container/sms_login_view_model';
import { LoginCallbackWidget } from './login/data/login_callback_widget';
import { ButtonState, LoginPageStage } from './login/state/login_enums';
import { OneKeyLoginPage } from './login/page/one_key_login_page';
import { PasswordLoginPage } from './login/page/password_login_page';
import { openPage } from './login/page/page_test_support';
import { HomeModuleWidget } from './home/pages/home_picture_sections';

// 750 physical pixels at ratio 1 is twice the design's 375, so every scaled size should double.
beforeEach(() => SizeFit.initialize({ physicalWidth: 750, physicalHeight: 1334, devicePixelRatio: 1 }));
afterEach(() => {
  // Goes back to a factor of 1, because SizeFit and the messenger are shared and would otherwise
  // carry over into what runs next.
  cleanup();
  setDefaultBinaryMessenger(null);
  SizeFit.initialize({ physicalWidth: 375, physicalHeight: 667, devicePixelRatio: 1 });
});

/**
 * The result holds a masked number and the view model is in the oneKey stage with its button
 * enabled; the callbacks do nothing, since only the sizes are checked.
 */
const oneKeyPage = () => {
  const result = new OneKeyLoginPhoneNumberResult(true, 0, '138****8000', 'mobile');
  const vm = new SMSLoginViewModel(LoginPageStage.oneKey, false, ButtonState.enable, '', result, () => {}, () => {}, () => {}, () => {}, () => {});
  openPage(
    <LoginCallbackWidget loginCallbackFunction={null} title="">
      <OneKeyLoginPage vm={vm} />
    </LoginCallbackWidget>,
    {},
  );
};

describe('on a screen twice the design width', () => {
  // Expected values are the design sizes times 2: 37 and 16 become 74 and 32, 260 by 48 becomes
  // 520 by 96. The button is the first with an inline width; the password box is the nearest
  // element around the input with an inline relative position.
  it.each<[string, () => void, () => HTMLElement, Partial<CSSStyleDeclaration>]>([
    ['the home course sections pad by the design\'s 37 and 16', () => void render(<HomeModuleWidget data={null} />), () => screen.getByTestId('home-module'), { padding: '74px 32px 0px' }],
    ['the one-key sign-in buttons are 260 by 48', oneKeyPage, () => screen.getAllByRole('button').find((b) => b.style.width !== '')!, { width: '520px', height: '96px' }],
    ['the password sign-in fields sit in boxes 260 by 48', () => void openPage(<PasswordLoginPage bundle={SmartBundle.of({})} />, {}), () => (screen.getByLabelText('请输入登录密码') as HTMLElement).closest<HTMLElement>('[style*="position: relative"]')!, { width: '520px', height: '96px' }],
  ])('%s', (_case, build, box, expected) => {
    // Building happens inside the case, after beforeEach has set the screen; elements made along
    // with the table would be sized before that.
    build();
    expect(box().style).toMatchObject(expected);
  });
});
