// The new-password page's body: the rule, the new password with its eye, and the button that resets
// the password with the retrieval ticket and signs in with it.
import { useRef, useState } from 'react';
import { StoreConnector, useStoreOf } from '../../../packages/sorrel_redux';
import { useKeyboardInset, useNavigator, useScreen } from '../../../platform/toolkit';
import { AccountChannel } from '../../../channel/account/account_channel';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { R } from '../../../r';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { FocusNode } from '../data/focus_node';
import { RememberedKeyboardHeight } from '../data/keyboard_height';
import { kRequestFailed } from '../data/login_texts';
import { LoginButton } from '../page/login_button';
import { PasswordField } from '../page/password_field';
import { afterRequest, configPasswordAllows } from '../reducer/password_reducers';
import { ButtonState } from '../state/login_enums';
import { ConfigPasswordState } from '../state/password_states';
import { blurOnBackground, titleTop } from './code_login_widget';
import { ConfigPasswordViewModel } from './config_password_view_model';
import { fieldBox, roundFieldHint, roundFieldStyle } from './password_login_container_state';
import { SignInCompletion, useSignInPlace } from './sign_in_completion';
import { BarIconButton } from './sms_login_container';

/** Shared by every new-password page of the process. */
export const kKeyboardHeight = new RememberedKeyboardHeight();

/**
 * Handed to the completion as the text for a successful reset.
 */
const kNewPasswordSet = '新密码设置成功';

/**
 * Typing goes through the view model into the store, which rebuilds the form; pressing the button
 * hands the request to the completion. `ticket` is sent along with the new password.
 */
export function ConfigPasswordContainer({ ticket }: { ticket: string }) {
  const navigator = useNavigator();
  const screen = useScreen();
  const keyboard = useKeyboardInset();
  // The initializer runs once per mount, so rebuilds keep the same focus node; the completion
  // below is held the same way.
  const [focusNode] = useState(() => new FocusNode());
  const [completion] = useState(() => new SignInCompletion());
  const place = useSignInPlace();
  // `reset` is created outside the store's builder, so it reaches the view model through this ref.
  // It is null until the builder has run.
  const latest = useRef<ConfigPasswordViewModel | null>(null);
  const store = useStoreOf(ConfigPasswordState);

  // Hands the completion two things: the texts and callbacks for the outcome, and a function that
  // makes the request.
  const reset = () => {
    const vm = latest.current;
    // A press counts in the enabled state alone, which leaves out a password that is not yet
    // allowed and a request already shown as loading.
    if (!vm || vm.state.buttonState !== ButtonState.enable) return;
    // Taken at the press, so edits made while the request runs do not change what is sent.
    const { password } = vm.state;
    completion.start(
      {
        logWay: 'forget',
        successText: kNewPasswordSet,
        failureText: kRequestFailed,
        toastBeforeEventOnRefusal: false,
        // `store.state` is read when this callback runs, not at the press. If the password was
        // edited during the request, the button is judged by the text that stands now.
        updateButtonState: (state) => vm.updateButtonState(afterRequest(state, configPasswordAllows(store.state))),
        updateLoginState: vm.updateLoginState,
        ...place,
      },
      () => {
        // Set inside the request function, so the button turns to loading when the completion
        // actually starts the request, just before the host is called.
        vm.updateButtonState(ButtonState.loading);
        // An empty ticket is refused by the channel; the host never hears of it.
        return AccountChannel.instance.resetPasswordLogin(password, ticket);
      },
    );
  };

  return (
    <StoreConnector<ConfigPasswordViewModel>
      converter={ConfigPasswordViewModel.from}
      builder={(vm) => {
        // Refreshed on each build, so a press acts on the view model that was last drawn.
        latest.current = vm;
        const { password, isShowPwd, buttonState } = vm.state;
        // Here the keyboard's height is remembered whether or not the field has the focus.
        kKeyboardHeight.grow(keyboard);
        // The scaffold does not shrink for the keyboard, because the spacer above the title
        // already leaves room for its remembered height. With a screen of 800, a keyboard of 300,
        // a status bar of 24 and a scale of 1, the spacer is 800 - 316 - 300 - 24 - 56 = 104; on a
        // short screen it stops at 0.
        return (
          <BaseScaffold
            resizeToAvoidBottomInset={false}
            backgroundColor={ConstColors.kFFFFFF}
            appBar={<BaseAppBar leading={<BarIconButton name={R.assetsImagesBaseBackBlack} label="返回" onPressed={() => void (navigator.canPop() && navigator.pop())} />} />}
            body={
              <div data-testid="config-password-page" onPointerDown={blurOnBackground} style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ height: titleTop(screen.height, kKeyboardHeight.value, screen.padding.top), flexShrink: 0, pointerEvents: 'none' }} />
                <h1 style={{ margin: 0, fontSize: IntFit.fz(30), fontWeight: 600, color: '#222222' }}>设置新密码</h1>
                <p style={{ margin: `${IntFit.px(8)}px 0 0`, fontSize: IntFit.fz(14), color: ConstColors.kA6A6A6.css }}>设置密码需6-20位数字、英文或字符</p>
                <div style={{ ...fieldBox(), marginTop: IntFit.px(32) }}>
                  <PasswordField
                    placeholder="请输入登录密码"
                    hint={roundFieldHint()}
                    isShowPwd={isShowPwd}
                    hasText={password !== ''}
                    onChanged={(text) => vm.updatePwdState({ password: text })}
                    onToggleShow={() => vm.updatePwdState({ isShowPwd: !isShowPwd })}
                    focusNode={focusNode}
                    autoFocus
                    autoComplete="new-password"
                    style={roundFieldStyle(IntFit.px(42))}
                  />
                </div>
                <div style={{ marginTop: IntFit.px(56) }}>
                  <LoginButton buttonState={buttonState} onPressed={reset} />
                </div>
              </div>
            }
          />
        );
      }}
    />
  );
}
