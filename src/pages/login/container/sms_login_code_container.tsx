// The SMS code page's body: the code boxes, the resend countdown and the next button. A complete
// code is submitted at once: a sign-in in sign-in mode, a code check in retrieval mode.
import { useEffect, useRef, useState } from 'react';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { StoreConnector, useStoreOf } from '../../../packages/sorrel_redux';
import { useKeyboardInset, useNavigator, useScreen } from '../../../platform/toolkit';
import { AccountChannel } from '../../../channel/account/account_channel';
import { AccountError } from '../../../channel/account/account_error';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { FocusNode } from '../data/focus_node';
import { RememberedKeyboardHeight } from '../data/keyboard_height';
import { kGetCodeFailed, kLoginFailed, kLoginSuccess, kNotVerified, kRequestFailed, SMS_CODE_TYPE_LOGIN, SMS_CODE_TYPE_RETRIEVE } from '../data/login_texts';
import { useSecondsCountdown } from '../data/seconds_countdown';
import { useIsShown } from '../../../base/route/use_is_shown';
import { LoginButton } from '../page/login_button';
import { VerificationBox } from '../page/verification_box';
import { ButtonState } from '../state/login_enums';
import { SMSLoginCodeState } from '../state/sms_login_code_state';
import { afterRequest } from '../reducer/password_reducers';
import { blurOnBackground, titleTop } from './code_login_widget';
import { CONFIG_PASSWORD_ROUTE } from './route_names';
import { SignInCompletion, useSignInPlace } from './sign_in_completion';
import { SMSLoginCodeViewModel } from './sms_login_code_view_model';
import { BarIconButton } from './sms_login_container';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

/** The code page's own remembered keyboard height, shared by its instances. */
const kCodeKeyboardHeight = new RememberedKeyboardHeight();

const CODE_LENGTH = 4;
const TEXT_222222 = '#222222';

function ResendButton({ waitSeconds, onPressed }: { waitSeconds: number; onPressed: () => void }) {
  const waiting = waitSeconds !== 0;
  return (
    <button
      type="button"
      disabled={waiting}
      // Leaves the focus in the code boxes: the keyboard stays up for the new code.
      {...keepsFocus}
      onClick={onPressed}
      style={{ height: IntFit.px(40), border: 0, background: 'none', padding: `0 ${IntFit.px(8)}px`, fontSize: IntFit.fz(14), color: (waiting ? ConstColors.k999999 : ConstColors.k327DFF).css, cursor: waiting ? 'default' : 'pointer' }}
    >
      {waiting ? `重新获取${waitSeconds}s` : '重新获取'}
    </button>
  );
}

export function SMSLoginCodeContainer({ isRetrieve }: { isRetrieve: boolean }) {
  const navigator = useNavigator();
  const screen = useScreen();
  const keyboard = useKeyboardInset();
  const [focusNode] = useState(() => new FocusNode());
  const [completion] = useState(() => new SignInCompletion());
  const place = useSignInPlace();
  const { isOnTop } = place;
  const checking = useRef(false);
  const resending = useRef(false);
  const latest = useRef<SMSLoginCodeViewModel | null>(null);
  const store = useStoreOf(SMSLoginCodeState);
  // A reply that comes after the page has gone starts no countdown and shows nothing.
  const isShown = useIsShown();

  useEffect(() => focusNode.addListener((hasFocus) => latest.current?.updateFocus(hasFocus)), [focusNode]);

  /**
   * Usable again once a request ends only for a whole code: a digit may have been deleted while a
   * slow one ran. Read from the store, not the last build: a quick reply can come before the view
   * has drawn the code that started the request.
   */
  const afterReply = (state: ButtonState) => afterRequest(state, store.state.code.length >= CODE_LENGTH);

  const restartCountdown = useSecondsCountdown({
    read: () => latest.current?.waitSeconds ?? null,
    write: (seconds) => latest.current?.updateWaitSeconds(seconds),
  });
  // The countdown of the code just sent starts with the page.
  useEffect(() => restartCountdown(), [restartCountdown]);

  const checkRetrieveCode = async (vm: SMSLoginCodeViewModel, code: string) => {
    checking.current = true;
    try {
      const result = await AccountChannel.instance.checkRetrieveCode(vm.phoneNumber, code);
      // Gone back meanwhile: the new-password page does not open over the page below.
      if (!isOnTop()) return;
      if (result.success === true) void navigator.pushNamed(CONFIG_PASSWORD_ROUTE, { arguments: SmartBundle.of({ ticket: result.ticket ?? '' }) });
      else BaseToast.show(kRequestFailed);
    } catch (e) {
      if (isOnTop()) BaseToast.show(e instanceof AccountError ? e.message : kRequestFailed);
    } finally {
      checking.current = false;
      vm.updateButtonState(afterReply(ButtonState.enable));
    }
  };

  const submit = (code?: string) => {
    const vm = latest.current;
    if (!vm) return;
    if (code === undefined && vm.buttonState !== ButtonState.enable) return;
    // One request at a time: a code typed again while one is pending is ignored.
    if (completion.isPending || checking.current) return;
    const smsCode = code ?? vm.code;
    if (isRetrieve) {
      vm.updateButtonState(ButtonState.loading);
      void checkRetrieveCode(vm, smsCode);
      return;
    }
    completion.start(
      {
        logWay: 'verification_code',
        successText: kLoginSuccess,
        failureText: kLoginFailed,
        toastBeforeEventOnRefusal: true,
        // Once signed in the page has done its job: the code is spent, so the button stays inert
        // (the page may still show for a moment under the profile page that replaces it).
        updateButtonState: (state) => vm.updateButtonState(completion.hasSucceeded && state === ButtonState.enable ? ButtonState.disable : afterReply(state)),
        updateLoginState: vm.updateLoginState,
        ...place,
      },
      () => {
        vm.updateButtonState(ButtonState.loading);
        return AccountChannel.instance.quickLogin(vm.phoneNumber, smsCode);
      },
    );
  };

  const resend = async () => {
    const vm = latest.current;
    if (!vm || resending.current) return;
    resending.current = true;
    try {
      const result = await AccountChannel.instance.sendSMSCode({ phone: vm.phoneNumber.replaceAll(' ', ''), codeType: isRetrieve ? SMS_CODE_TYPE_RETRIEVE : SMS_CODE_TYPE_LOGIN });
      if (!isShown()) return;
      const retryTime = result.retryTime;
      if (result.success !== true) BaseToast.showError(kGetCodeFailed);
      else if (retryTime !== null && retryTime > 0) {
        vm.updateWaitSeconds(retryTime);
        restartCountdown();
      }
    } catch (e) {
      if (!isShown()) return;
      BaseToast.showError(e instanceof AccountError && e.code === AccountError.kCloseVerifyCode ? kNotVerified : kGetCodeFailed);
      // The next button comes back for a whole code only (a short one would spend a guess), and a
      // pending or finished submit keeps its button as that submit left it.
      if (!completion.isPending && !completion.hasSucceeded && !checking.current) vm.updateButtonState(afterReply(ButtonState.enable));
    } finally {
      resending.current = false;
    }
  };

  return (
    <StoreConnector<SMSLoginCodeViewModel>
      converter={SMSLoginCodeViewModel.from}
      builder={(vm) => {
        latest.current = vm;
        if (vm.isFocus) kCodeKeyboardHeight.grow(keyboard);
        const body = (
          <div data-testid="sms-code-page" onPointerDown={blurOnBackground} style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ height: titleTop(screen.height, kCodeKeyboardHeight.value, screen.padding.top), flexShrink: 0, pointerEvents: 'none' }} />
            <h1 style={{ margin: 0, fontSize: IntFit.fz(30), fontWeight: 600, color: TEXT_222222 }}>输入验证码</h1>
            <p style={{ margin: `${IntFit.px(8)}px 0 0`, fontSize: IntFit.fz(14), color: ConstColors.k999999.css }}>
              验证码已发送至 <span style={{ fontWeight: AdapterFontWeight.Medium, color: TEXT_222222 }}>{vm.phoneNumber}</span>
            </p>
            <div style={{ marginTop: IntFit.px(32), width: IntFit.px(252), height: IntFit.px(48), flexShrink: 0 }}>
              <VerificationBox
                count={CODE_LENGTH}
                itemWidget={IntFit.px(46)}
                decoration={{ borderRadius: IntFit.px(8), border: `1px solid ${ConstColors.kCACACA.css}` }}
                textStyle={{ fontSize: IntFit.fz(26), color: TEXT_222222, fontWeight: AdapterFontWeight.Medium }}
                showCursor={vm.isFocus}
                cursorColor={ConstColors.k00E084}
                cursorWidth={IntFit.px(3)}
                cursorIndent={IntFit.px(11)}
                cursorEndIndent={IntFit.px(11)}
                focusNode={focusNode}
                onValueChanged={(value) => {
                  latest.current?.updateCode(value);
                  if (value.length >= CODE_LENGTH) submit(value);
                }}
              />
            </div>
            <div style={{ marginTop: IntFit.px(6) }}>
              <ResendButton waitSeconds={vm.waitSeconds} onPressed={() => void resend()} />
            </div>
            <div style={{ marginTop: IntFit.px(20) }}>
              <LoginButton buttonState={vm.buttonState} onPressed={() => submit()} />
            </div>
          </div>
        );
        return (
          <BaseScaffold
            resizeToAvoidBottomInset={false}
            backgroundColor={ConstColors.kFFFFFF}
            appBar={<BaseAppBar leading={<BarIconButton name={R.assetsImagesBaseBackBlack} label="返回" onPressed={() => void (navigator.canPop() && navigator.pop())} />} />}
            body={body}
          />
        );
      }}
    />
  );
}
