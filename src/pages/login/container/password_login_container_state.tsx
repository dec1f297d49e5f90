// The password sign-in page's body: the number (as the phone-number page showed it), the password
// with its eye, the next button, the retrieval link and the agreement line.
import { useEffect, useRef, useState } from 'react';
import { StoreConnector, useStoreOf } from '../../../packages/sorrel_redux';
import { useKeyboardInset, useNavigator, useScreen } from '../../../platform/toolkit';
import { AccountChannel } from '../../../channel/account/account_channel';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseTextButton } from '../../../base/base_widgets/base_text_button';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import type { HintLook } from '../../../base/base_widgets/field_hint';
import { IntFit } from '../../../tools/adapt/adapt';
import { FocusNode } from '../data/focus_node';
import { RememberedKeyboardHeight } from '../data/keyboard_height';
import { kLoginFailed, kLoginSuccess } from '../data/login_texts';
import { ServiceAgreementLinks } from '../page/agreement_links';
import { LoginButton } from '../page/login_button';
import { PasswordField } from '../page/password_field';
import { PhoneNumberField } from '../page/phone_number_field';
import { afterRequest, passwordLoginAllows } from '../reducer/password_reducers';
import { ButtonState } from '../state/login_enums';
import { PasswordLoginState } from '../state/password_states';
import { agreementBottom, blurOnBackground, titleTop } from './code_login_widget';
import { PasswordLoginViewModel } from './password_login_view_model';
import { RETRIEVE_PASSWORD_ROUTE } from './route_names';
import { SignInCompletion, useSignInPlace } from './sign_in_completion';
import { BarIconButton } from './sms_login_container';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

/** Shared by every password sign-in page of the process. */
export const kKeyboardHeight = new RememberedKeyboardHeight();

const TEXT_222222 = '#222222';

/**
 * `padding` is a pixel count that is already scaled. It goes on both sides, so the centred text
 * stays centred while the right end keeps room for an icon. For the number field, in unscaled
 * figures, the clear button covers 18 to 38 from the right edge and the text stops at 40 plus the
 * 1 px border. The radius of 24 is half the height of `fieldBox`, which makes the ends fully
 * round.
 */
export const roundFieldStyle = (padding: number) => ({
  boxSizing: 'border-box' as const,
  width: '100%',
  height: '100%',
  borderRadius: IntFit.px(24),
  border: `1px solid ${ConstColors.kCACACA.css}`,
  textAlign: 'center' as const,
  fontSize: IntFit.fz(20),
  fontWeight: AdapterFontWeight.Medium,
  color: TEXT_222222,
  caretColor: ConstColors.k00E084.css,
  outline: 'none',
  padding: `0 ${padding}px`,
});

/**
 * The relative position makes this box the reference for the clear button laid over the number
 * field. `flexShrink: 0` keeps its height in the page's flex column when there is little room.
 */
export const fieldBox = () => ({ position: 'relative' as const, width: IntFit.px(260), height: IntFit.px(48), flexShrink: 0 });

/** The hint of the round sign-in fields: light grey, at `size` rather than the text's 20, in the normal weight. */
export const roundFieldHint = (size = 17): HintLook => ({ color: ConstColors.kCACACA.css, fontSize: IntFit.fz(size), fontWeight: 400 });

/** The field shows the store's account, which starts as the number the page was opened with. */
export function PasswordLoginContainerState() {
  const navigator = useNavigator();
  const screen = useScreen();
  const keyboard = useKeyboardInset();
  // The focus nodes and the completion are created once per mount and keep their identity across
  // builds. The effect below depends on that, and so does the completion's memory of a pending or
  // finished sign-in.
  const [phoneFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [completion] = useState(() => new SignInCompletion());
  const place = useSignInPlace();
  // The view model of the latest build, for the handlers created outside the builder; null until
  // the builder has run once.
  const latest = useRef<PasswordLoginViewModel | null>(null);
  // Used where the state of the moment counts, since a view model keeps the state it was built
  // with.
  const store = useStoreOf(PasswordLoginState);

  // The page counts as focused while either field has the focus. `report` looks up `latest` when
  // it is called, so one subscription per mount is enough and no old view model is held.
  useEffect(() => {
    const report = () => latest.current?.updateFocusState(phoneFocus.hasFocus || passwordFocus.hasFocus);
    const removers = [phoneFocus.addListener(report), passwordFocus.addListener(report)];
    return () => removers.forEach((remove) => remove());
  }, [phoneFocus, passwordFocus]);

  const login = () => {
    const vm = latest.current;
    // A tap while a sign-in is pending is ignored, also when a field change made the button usable.
    if (!vm || vm.state.buttonState !== ButtonState.enable) return;
    // Taken at the tap, so edits made while the request runs do not change what is sent.
    const { account, password } = vm.state;
    // `start` itself turns a call away while a sign-in is pending and after one has succeeded, so
    // the button state checked above is not the last barrier.
    completion.start(
      {
        logWay: 'password',
        successText: kLoginSuccess,
        failureText: kLoginFailed,
        toastBeforeEventOnRefusal: false,
        // The fields can be edited during the request, so the rule is applied to `store.state` as
        // it stands when the completion sets the button, not to the `vm.state` of the tap. A
        // password emptied in the meantime is therefore judged as empty.
        updateButtonState: (state) => vm.updateButtonState(afterRequest(state, passwordLoginAllows(store.state))),
        updateLoginState: vm.updateLoginState,
        ...place,
      },
      () => {
        // Set inside the callback, which runs when `start` has accepted the call. Set before
        // `start`, a call that is turned away would leave the button loading with no request of
        // its own to end it.
        vm.updateButtonState(ButtonState.loading);
        return AccountChannel.instance.passwordLogin(account, password);
      },
    );
  };

  const retrieve = () => {
    AppTracker.onEventV3('click_log_page_forget');
    // Nothing here waits for a result from the retrieval page, so the promise is dropped.
    void navigator.pushNamed(RETRIEVE_PASSWORD_ROUTE);
  };

  return (
    <StoreConnector<PasswordLoginViewModel>
      converter={PasswordLoginViewModel.from}
      builder={(vm) => {
        // Assigned before anything is rendered, so a tap or a focus change after this build finds
        // the state that is on the screen.
        latest.current = vm;
        const { account, password, isShowPwd, isFocus, buttonState } = vm.state;
        // The height is recorded while a field has the focus, and before `kKeyboardHeight.value`
        // is read for the spacer above the title, so that this build already places the title by
        // it.
        if (isFocus) kKeyboardHeight.grow(keyboard);
        // The agreement line is placed by the live inset, unlike the title, which is placed by the
        // shared `kKeyboardHeight`.
        const lineBottom = agreementBottom(isFocus, keyboard, screen.padding.bottom, IntFit.px(6));
        const retrieveLink = (
          <div style={{ marginRight: IntFit.px(16) }}>
            <BaseTextButton text="找回密码" textSize={IntFit.fz(14)} color={ConstColors.k999999} onPressed={retrieve} />
          </div>
        );
        // The body works the keyboard into the title spacer and into `lineBottom` itself, so the
        // scaffold is told not to resize for it as well. `PasswordField` is given whether there is
        // a password, not the text.
        return (
          <BaseScaffold
            resizeToAvoidBottomInset={false}
            backgroundColor={ConstColors.kFFFFFF}
            appBar={<BaseAppBar leading={<BarIconButton name={R.assetsImagesBaseBackBlack} label="返回" onPressed={() => void (navigator.canPop() && navigator.pop())} />} actions={[retrieveLink]} />}
            body={
              <div data-testid="password-login-page" onPointerDown={blurOnBackground} style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ height: titleTop(screen.height, kKeyboardHeight.value, screen.padding.top), flexShrink: 0, pointerEvents: 'none' }} />
                <h1 style={{ margin: 0, fontSize: IntFit.fz(30), fontWeight: 600, color: TEXT_222222 }}>密码登录</h1>
                <div style={{ ...fieldBox(), marginTop: IntFit.px(32) }}>
                  <PhoneNumberField
                    text={account}
                    onChanged={(text) => vm.updatePwdState({ account: text })}
                    focusNode={phoneFocus}
                    placeholder="请输入手机号"
                    hint={roundFieldHint()}
                    autoFocus
                    style={roundFieldStyle(IntFit.px(40))}
                  />
                  {account !== '' && (
                    <button
                      type="button"
                      aria-label="清除"
                      // Keeps the focus in the field: the keyboard stays up for the number typed next.
                      {...keepsFocus}
                      onClick={() => vm.updatePwdState({ account: '' })}
                      style={{ position: 'absolute', right: IntFit.px(18), bottom: IntFit.px(14), width: IntFit.px(20), height: IntFit.px(20), border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                    >
                      <BaseImageView name="assets/images/login/delete.svg" width={IntFit.px(10)} height={IntFit.px(10)} color={ConstColors.kD6D6D6} />
                    </button>
                  )}
                </div>
                <div style={{ ...fieldBox(), marginTop: IntFit.px(17) }}>
                  <PasswordField
                    placeholder="请输入登录密码"
                    isShowPwd={isShowPwd}
                    hasText={password !== ''}
                    onChanged={(text) => vm.updatePwdState({ password: text })}
                    onToggleShow={() => vm.updatePwdState({ isShowPwd: !isShowPwd })}
                    focusNode={passwordFocus}
                    autoComplete="current-password"
                    style={roundFieldStyle(IntFit.px(42))}
                  />
                </div>
                <div style={{ marginTop: IntFit.px(20) }}>
                  <LoginButton buttonState={buttonState} onPressed={login} />
                </div>
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: lineBottom, height: IntFit.px(17), textAlign: 'center', fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>
                  已阅读并同意
                  <ServiceAgreementLinks />
                </div>
              </div>
            }
          />
        );
      }}
    />
  );
}
