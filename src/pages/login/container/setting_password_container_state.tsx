// The set-password page's body: the account's number, the code sent to it with its resend
// countdown, the new password with its eye, and the save button.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StoreConnector, useStoreOf } from '../../../packages/sorrel_redux';
import { useBuildContext, useNavigator } from '../../../platform/toolkit';
import { AccountChannel } from '../../../channel/account/account_channel';
import { AccountError } from '../../../channel/account/account_error';
import { AppTracker } from '../../../channel/app_tracker/app_tracker';
import { BaseAppBar } from '../../../base/base_widgets/base_app_bar';
import { PINGFANG_SC } from '../../../base/base_widgets/font_families';
import { BaseScaffold } from '../../../base/base_widgets/base_scaffold';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { roundFieldHint } from './password_login_container_state';
import { fieldHintClass } from '../../../base/base_widgets/field_hint';
import { IntFit } from '../../../tools/adapt/adapt';
import { asciiDigits } from '../data/ascii_digits';
import { useCommittedInput } from '../../../base/common_widgets/committed_input';
import { useSecondsCountdown } from '../data/seconds_countdown';
import { FocusNode } from '../data/focus_node';
import { GREEN_GRADIENT } from '../page/login_button';
import { PasswordField } from '../page/password_field';
import { afterRequest, settingPasswordAllows } from '../reducer/password_reducers';
import { ButtonState, SettingPasswordFocusState } from '../state/login_enums';
import { SettingPasswordState } from '../state/password_states';
import { blurOnBackground } from './code_login_widget';
import { SettingPasswordViewModel } from './setting_password_view_model';
import { BarIconButton } from './sms_login_container';
import { useIsShown } from '../../../base/route/use_is_shown';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

const SMS_CODE_TYPE_SET_PASSWORD = 13;
/**
 * Fallback texts of the page. The two for saving also go out as the `result` of the submit event,
 * so rewording them changes what is reported as well as what is shown.
 */
const kSetPasswordCodeFailed = '获取验证码失败，请稍后重试';
const kSetPasswordSuccess = '设置成功';
const kSetPasswordFailed = '设置失败，请稍后重试';
/**
 * Used as the input's `maxLength`, as the cut in `takeCode` and as the length at which the focus
 * moves to the password. The three have to agree: with a cut below the threshold the focus would
 * never move on.
 */
const CODE_LENGTH = 4;
const SUBMIT_EVENT = 'click_change_password_submit';

/**
 * The focus changes the border's colour but not its width, so the content does not shift. The
 * relative position makes the box the reference for the resend button laid over the code field.
 */
const box = (focused: boolean) => ({
  position: 'relative' as const,
  boxSizing: 'border-box' as const,
  width: IntFit.px(303),
  height: IntFit.px(48),
  borderRadius: IntFit.px(24),
  border: `1px solid ${focused ? ConstColors.kCACACA.css : ConstColors.kF0F0F0.css}`,
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
});

/**
 * `right` is the already scaled room kept free at the end of the text. For the code field, in
 * unscaled figures, the 303 box has 301 inside its borders, and 24 on the left and 120 for the
 * resend button leave 157 for the digits. The input has no border or background of its own,
 * because the surrounding box draws the outline.
 */
const inputStyle = (weight: number, right: number) => ({
  boxSizing: 'border-box' as const,
  width: '100%',
  height: '100%',
  border: 0,
  borderRadius: IntFit.px(24),
  background: 'transparent',
  outline: 'none',
  textAlign: 'left' as const,
  fontSize: IntFit.fz(16),
  fontWeight: weight,
  color: '#222222',
  caretColor: ConstColors.k00E084.css,
  padding: `0 ${right}px 0 ${IntFit.px(24)}px`,
});

/**
 * `enabled` feeds `aria-disabled` alone. The element is never natively disabled, so a tap reaches
 * `onPressed` in all states and `save` has to turn the unwanted ones away. While loading, the
 * button keeps its green look and shows a spinner in place of the text.
 */
function SaveButton({ buttonState, onPressed }: { buttonState: ButtonState; onPressed: () => void }) {
  const enabled = buttonState === ButtonState.enable;
  return (
    <button
      type="button"
      aria-label="保存"
      data-button-state={buttonState}
      aria-disabled={!enabled}
      onClick={onPressed}
      style={{
        width: IntFit.px(300),
        height: IntFit.px(48),
        borderRadius: IntFit.px(24),
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: buttonState === ButtonState.disable ? ConstColors.kF7F7F7.css : GREEN_GRADIENT,
        color: buttonState === ButtonState.disable ? ConstColors.kCACACA.css : '#ffffff',
        fontSize: IntFit.fz(16),
        fontWeight: AdapterFontWeight.Medium,
        cursor: 'pointer',
      }}
    >
      {buttonState === ButtonState.loading ? <CircularProgressIndicator size={IntFit.px(24)} strokeWidth={3} color="#ffffff" /> : '保存'}
    </button>
  );
}

/**
 * Asks for the code to be sent to the account's number, one request at a time; a success starts
 * the resend countdown, a refusal takes the resend away.
 */
function useCodeRequest(latest: RefObject<SettingPasswordViewModel | null>, isShown: () => boolean): () => Promise<void> {
  // A ref rather than state, because it must change at once: a second call made before the next
  // build already sees it.
  const requesting = useRef(false);
  // Both callbacks go through `latest`, so the countdown works on the view model of the newest
  // build, and `read` gives null while there is none.
  const restartCountdown = useSecondsCountdown({
    read: () => latest.current?.state.waitSeconds ?? null,
    write: (seconds) => latest.current?.updateWaitSeconds(seconds),
  });

  /** Once refused, the page offers no further request. */
  const codeRefused = () => {
    // The resend button is rendered for `enable` alone, so this removes it rather than turning it
    // grey.
    latest.current?.updateSendCodeState(ButtonState.disable);
    BaseToast.showError(kSetPasswordCodeFailed);
  };

  return async () => {
    if (requesting.current) return;
    requesting.current = true;
    try {
      const result = await AccountChannel.instance.sendSMSCode({ codeType: SMS_CODE_TYPE_SET_PASSWORD, bind: false });
      // A reply after the page has gone changes nothing.
      if (!isShown()) return;
      if (result.success === true) {
        // A view model exists here: the request starts from the mount effect or from a tap, and
        // both come after the first build.
        const vm = latest.current!;
        // Without a retry time the countdown runs from the seconds the page holds.
        if (result.retryTime !== null) vm.updateWaitSeconds(result.retryTime);
        vm.updateSendCodeState(ButtonState.enable);
        // Called after the seconds are written, because the countdown takes its figure from the
        // state.
        restartCountdown();
      } else codeRefused();
    } catch {
      // A thrown error is treated like a refusal, and it too is dropped once the page has gone.
      if (isShown()) codeRefused();
    } finally {
      // Also runs after the early return for a page that has gone, so the flag does not stay set
      // on any path.
      requesting.current = false;
    }
  };
}

/** "重新发送", with the seconds left while the countdown runs. */
function ResendButton({ waitSeconds, onPressed }: { waitSeconds: number; onPressed: () => void }) {
  // A tap still arrives while the seconds run, and `resend` is what drops it. With 12 seconds left
  // the label reads "重新发送 12s" in grey; at 0 it is the bare text in green.
  return (
    <button
      type="button"
      data-testid="resend-code"
      // Grey and refusing taps while counting: said so, not only shown.
      aria-disabled={waitSeconds !== 0}
      // Sits in the code field and leaves the focus where it is: the keyboard stays up for the code.
      {...keepsFocus}
      onClick={onPressed}
      style={{ position: 'absolute', right: IntFit.px(16), height: IntFit.px(40), border: 0, padding: 0, background: 'none', textAlign: 'right', fontSize: IntFit.fz(16), color: waitSeconds !== 0 ? ConstColors.kCACACA.css : ConstColors.k00CF7A.css, cursor: 'pointer' }}
    >
      {waitSeconds !== 0 ? `重新发送 ${waitSeconds}s` : '重新发送'}
    </button>
  );
}

/**
 * Mounting focuses the code field and asks for a code. A full code moves the focus to the
 * password, and a successful save closes the page. `phoneNumber` is for display: neither request
 * passes it on, and null shows as an empty line.
 */
export function SettingPasswordContainerState({ phoneNumber }: { phoneNumber: string | null }) {
  const navigator = useNavigator();
  // The page's own route, kept so that `save` can close exactly this page rather than pop
  // whichever is on top.
  const { route } = useBuildContext();
  const [codeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const codeInput = useRef<HTMLInputElement>(null);
  const latest = useRef<SettingPasswordViewModel | null>(null);
  const store = useStoreOf(SettingPasswordState);
  const isShown = useIsShown();
  // `saving` covers one request and is released when it ends. `saved` stays set after a success
  // and bars a second change while the page is still closing.
  const saving = useRef(false);
  const saved = useRef(false);

  const requestCode = useCodeRequest(latest, isShown);

  // The listeners are added before the focus is requested, so the first focus is reported too and
  // the code box gets its highlighted border. The cleanup removes them and detaches the input from
  // its node.
  useEffect(() => {
    const report = () => {
      // At most one box is highlighted: the code is checked first, then the password, and with
      // neither focused the state is `none`.
      const focus = codeFocus.hasFocus ? SettingPasswordFocusState.code : passwordFocus.hasFocus ? SettingPasswordFocusState.password : SettingPasswordFocusState.none;
      latest.current?.updateFocusState(focus);
    };
    const removers = [codeFocus.addListener(report), passwordFocus.addListener(report)];
    codeFocus.attach(codeInput.current);
    codeFocus.requestFocus();
    void requestCode();
    return () => {
      removers.forEach((remove) => remove());
      codeFocus.attach(null);
    };
    // Once, after the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = () => {
    // Drops a tap while seconds are left. A tap at 0 goes on to `requestCode`, which still ignores
    // it if a request is running.
    if ((latest.current?.state.waitSeconds ?? 0) > 0) return;
    void requestCode();
  };

  // The same text is shown and reported. With `tell` false the toast is left out but the event is
  // still sent.
  const finish = (text: string, tell = true) => {
    if (tell) BaseToast.show(text);
    AppTracker.onEventV3(SUBMIT_EVENT, { extMap: { result: text } });
  };

  /** A refusal is told on the page only: once the parent has left it, it is just counted. */
  const refused = (vm: SettingPasswordViewModel, text: string) => {
    finish(text, isShown());
    // Judged by `store.state`, because the fields may have been edited since `vm` was taken at the
    // tap.
    vm.updateButtonState(afterRequest(ButtonState.enable, settingPasswordAllows(store.state)));
  };

  const save = async () => {
    const vm = latest.current;
    // One change at a time, and none after a success: the page closes once.
    if (!vm || vm.state.buttonState !== ButtonState.enable || saving.current || saved.current) return;
    // Set before the first `await`, so a second tap in the same moment finds it. The button state
    // cannot do this alone, since it lives in the store and can change while the request runs.
    saving.current = true;
    vm.updateButtonState(ButtonState.loading);
    try {
      // Password and code come from the view model of the tap, so later edits do not reach this
      // request.
      const reply = await AccountChannel.instance.changePassword(vm.state.password, vm.state.code);
      if (reply.success === true) {
        saved.current = true;
        finish(kSetPasswordSuccess);
        // The route is closed through its own navigator; if it has none, nothing happens.
        if (route) route.navigator?.closeRoute(route);
        return;
      }
      // `||` rather than `??`, so that an empty description also falls back to the general text
      // instead of showing an empty toast.
      refused(vm, reply.description || kSetPasswordFailed);
    } catch (e) {
      // The message of an `AccountError` is shown to the user; other errors may carry technical
      // text and are replaced by the general one.
      refused(vm, e instanceof AccountError ? e.message : kSetPasswordFailed);
    } finally {
      saving.current = false;
    }
  };

  // The code is read when an input method commits it, so that the focus does not move on mid-word.
  const takeCode = (element: HTMLInputElement) => {
    // Read before the value is replaced, because assigning a new value to an input can move the
    // caret.
    const { selectionStart, selectionEnd } = element;
    // The cut comes after `asciiDigits`, so the limit counts its result and not the raw input: a
    // result of 12345 becomes 1234.
    const code = asciiDigits(element.value).slice(0, CODE_LENGTH);
    // The element is written to when the text really differs, so ordinary typing leaves the caret
    // alone. Otherwise the old selection is put back within the new length: a caret at 4 in a code
    // cut down to 3 digits lands at 3, and an unknown position lands at the end.
    if (element.value !== code) {
      element.value = code;
      element.setSelectionRange(Math.min(selectionStart ?? code.length, code.length), Math.min(selectionEnd ?? code.length, code.length));
    }
    latest.current?.updatePwdState({ code });
    // Also true when a digit of a full code is replaced, so correcting the code moves the focus on
    // again.
    if (code.length >= CODE_LENGTH) passwordFocus.requestFocus();
  };
  const committedCode = useCommittedInput(takeCode);

  return (
    <StoreConnector<SettingPasswordViewModel>
      converter={SettingPasswordViewModel.from}
      builder={(vm) => {
        // Keeps the handlers, the countdown and the focus listener, which all live outside the
        // builder, on the state being rendered.
        latest.current = vm;
        const { password, isShowPwd, focusState, buttonState, sendCodeState, waitSeconds } = vm.state;
        return (
          <BaseScaffold
            resizeToAvoidBottomInset={false}
            backgroundColor={ConstColors.kFFFFFF}
            appBar={
              <BaseAppBar
                leading={<BarIconButton name={R.assetsImagesBaseBackBlack} label="返回" onPressed={() => void (navigator.canPop() && navigator.pop())} />}
                center={<span style={{ fontSize: IntFit.fz(17), fontWeight: AdapterFontWeight.Medium, color: '#222222', fontFamily: PINGFANG_SC }}>设置密码</span>}
              />
            }
            body={
              <div data-testid="setting-password-page" onPointerDown={blurOnBackground} style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div data-testid="setting-password-number" style={{ ...box(false), marginTop: IntFit.px(8), padding: `0 ${IntFit.px(24)}px`, fontSize: IntFit.fz(16), fontWeight: 600, color: ConstColors.k999999.css }}>
                  {phoneNumber ?? ''}
                </div>
                <div style={{ ...box(focusState === SettingPasswordFocusState.code), marginTop: IntFit.px(16) }}>
                  <input
                    ref={codeInput}
                    aria-label="验证码"
                    placeholder="验证码"
                    className={fieldHintClass(roundFieldHint(16))}
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    maxLength={CODE_LENGTH}
                    style={inputStyle(600, IntFit.px(120))}
                    onFocus={() => codeFocus.reportFocus(true)}
                    onBlur={() => codeFocus.reportFocus(false)}
                    {...committedCode}
                  />
                  {sendCodeState === ButtonState.enable && <ResendButton waitSeconds={waitSeconds} onPressed={resend} />}
                </div>
                <div style={{ ...box(focusState === SettingPasswordFocusState.password), marginTop: IntFit.px(17) }}>
                  <PasswordField
                    placeholder="设置登录密码"
                    hint={roundFieldHint(16)}
                    isShowPwd={isShowPwd}
                    hasText={password !== ''}
                    onChanged={(text) => vm.updatePwdState({ password: text })}
                    onToggleShow={() => vm.updatePwdState({ isShowPwd: !isShowPwd })}
                    focusNode={passwordFocus}
                    autoComplete="new-password"
                    style={inputStyle(AdapterFontWeight.Medium, IntFit.px(42))}
                  />
                </div>
                <p style={{ margin: `${IntFit.px(12)}px 0 0`, width: IntFit.px(303), fontSize: IntFit.fz(12), color: ConstColors.kCACACA.css }}>请设置6-20位密码，支持数字、字母、特殊字符。</p>
                <div style={{ marginTop: IntFit.px(20) }}>
                  <SaveButton buttonState={buttonState} onPressed={() => void save()} />
                </div>
              </div>
            }
          />
        );
      }}
    />
  );
}
