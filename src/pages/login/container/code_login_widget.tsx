// The phone-number form: the number, the next button that asks the host for a code, and the
// agreement line. Retrieval mode has its own texts and code type, and no agreement line.
import { useEffect, useRef, type PointerEvent } from 'react';
import { AccountChannel } from '../../../channel/account/account_channel';
import { AccountError } from '../../../channel/account/account_error';
import { SmartBundle } from '../../../packages/qz_smart_router';
import { useKeyboardInset, useNavigator, useScreen } from '../../../platform/toolkit';
import { useIsOnTop } from '../../../base/route/use_is_shown';
import { BaseToast } from '../../../base/base_widgets/base_toast';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { ServiceAgreementLinks } from '../page/agreement_links';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { roundFieldHint } from './password_login_container_state';
import { IntFit } from '../../../tools/adapt/adapt';
import type { FocusNode } from '../data/focus_node';
import { RememberedKeyboardHeight } from '../data/keyboard_height';
import { kGetCodeFailed, kNotVerified, SMS_CODE_TYPE_LOGIN, SMS_CODE_TYPE_RETRIEVE } from '../data/login_texts';
import { LoginButton } from '../page/login_button';
import { PhoneNumberField } from '../page/phone_number_field';
import { ButtonState, LoginType } from '../state/login_enums';
import { phoneButtonState } from '../reducer/sms_login_reducer';
import type { SMSLoginViewModel } from './sms_login_view_model';
import { CODE_ROUTE } from './route_names';
import { keepsFocus } from '../../../base/base_widgets/keeps_focus';

/** Shared by every phone-number form of the process. */
export const kKeyboardHeight = new RememberedKeyboardHeight();

const DELETE_ICON = 'assets/images/login/delete.svg';
const TEXT_222222 = '#222222';

export interface CodeLoginWidgetProps {
  vm: SMSLoginViewModel;
  focusNode: FocusNode;
  /** The field's text, owned by the container. */
  text: string;
  onTextChanged: (text: string) => void;
  loginType: LoginType;
}

/** The distance of a sign-in form's title from the top: the form sits above the remembered keyboard. */
export function titleTop(screenHeight: number, keyboardHeight: number, statusBarHeight: number): number {
  return Math.max(0, screenHeight - IntFit.px(316) - keyboardHeight - statusBarHeight - 56);
}

/**
 * The agreement line's distance from the bottom: `gap` above the keyboard while a field has the
 * focus, else 40 above the bottom inset. A focused field with the keyboard down (Android's back
 * hides it and keeps the focus; a hardware keyboard never shows it) keeps the line above the
 * home indicator or gesture bar, which the keyboard covers when it is up.
 */
export function agreementBottom(focused: boolean, keyboard: number, bottomInset: number, gap: number): number {
  return focused ? Math.max(keyboard, bottomInset) + gap : IntFit.px(40) + bottomInset;
}

/** What a tap leaves the focus to: the fields themselves, the buttons and the links. */
const KEEPS_FOCUS = 'input, textarea, button, a, [role="link"], [role="button"]';

/**
 * A tap anywhere outside the fields, buttons and links (empty space, the title, a text line) takes
 * the focus away, which hides the keyboard. A phone's web view does not do that by itself for a
 * tap on text.
 */
export function blurOnBackground(event: PointerEvent<HTMLElement>): void {
  const hit = event.target instanceof Element ? event.target.closest(KEEPS_FOCUS) : null;
  if (hit && event.currentTarget.contains(hit)) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function AgreementLine({ bottom }: { bottom: number }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, height: IntFit.px(17), textAlign: 'center', fontSize: IntFit.fz(12), color: ConstColors.k999999.css }}>
      已阅读并同意
      <ServiceAgreementLinks />
    </div>
  );
}

export function CodeLoginWidget({ vm, focusNode, text, onTextChanged, loginType }: CodeLoginWidgetProps) {
  const navigator = useNavigator();
  const isOnTop = useIsOnTop();
  const screen = useScreen();
  const keyboard = useKeyboardInset();
  const latest = useRef(vm);
  latest.current = vm;
  const sending = useRef(false);
  const retrieve = loginType === LoginType.retrieve;

  useEffect(() => {
    const remove = focusNode.addListener((hasFocus) => latest.current.updateFocus(hasFocus));
    // The field takes the focus as it is laid out, before this listener is in place: report it now.
    if (focusNode.hasFocus !== latest.current.isFocus) latest.current.updateFocus(focusNode.hasFocus);
    return remove;
  }, [focusNode]);

  if (vm.isFocus) kKeyboardHeight.grow(keyboard);

  const onNext = async () => {
    const model = latest.current;
    // The store may already say loading while this view still shows the last build.
    if (model.buttonState !== ButtonState.enable || sending.current) return;
    sending.current = true;
    model.updateButtonState(ButtonState.loading);
    const phone = model.phoneNumber.replaceAll(' ', '');
    // The number may have been edited while a slow reply was awaited: the button goes by the one shown now.
    const ready = () => model.updateButtonState(phoneButtonState(latest.current.phoneNumber));
    try {
      const result = await AccountChannel.instance.sendSMSCode({ phone, codeType: retrieve ? SMS_CODE_TYPE_RETRIEVE : SMS_CODE_TYPE_LOGIN });
      ready();
      // The parent who went back, or on to the password page, meanwhile is not taken to the code page.
      if (!isOnTop()) return;
      if (result.success === true) {
        // A success without a retry time opens the code page with the resend available at once.
        void navigator.pushNamed(CODE_ROUTE, { arguments: SmartBundle.of({ phoneNumber: phone, smsCodeTime: result.retryTime ?? 0, is_retrieve: retrieve }) });
      } else {
        BaseToast.showError(kGetCodeFailed);
      }
    } catch (e) {
      if (isOnTop()) BaseToast.showError(e instanceof AccountError && e.code === AccountError.kCloseVerifyCode ? kNotVerified : kGetCodeFailed);
      ready();
    } finally {
      sending.current = false;
    }
  };

  const lineBottom = agreementBottom(vm.isFocus, keyboard, screen.padding.bottom, IntFit.px(16));
  return (
    <div data-testid="code-login-form" onPointerDown={blurOnBackground} style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: titleTop(screen.height, kKeyboardHeight.value, screen.padding.top), flexShrink: 0, pointerEvents: 'none' }} />
      <h1 style={{ margin: 0, fontSize: IntFit.fz(30), fontWeight: 600, color: TEXT_222222 }}>{retrieve ? '找回密码' : '验证码登录'}</h1>
      <p style={{ margin: `${IntFit.px(8)}px 0 0`, fontSize: IntFit.fz(14), color: ConstColors.kA6A6A6.css }}>{retrieve ? '请输入绑定的手机号' : '未注册手机号码将直接注册'}</p>
      <div style={{ position: 'relative', marginTop: IntFit.px(32), width: IntFit.px(260), height: IntFit.px(48), flexShrink: 0 }}>
        <PhoneNumberField
          text={text}
          onChanged={(next) => {
            onTextChanged(next);
            latest.current.updatePhoneNumber(next);
          }}
          focusNode={focusNode}
          placeholder="请输入手机号"
          hint={roundFieldHint()}
          autoFocus
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            borderRadius: IntFit.px(24),
            border: `1px solid ${ConstColors.kCACACA.css}`,
            textAlign: 'center',
            fontSize: IntFit.fz(20),
            fontWeight: AdapterFontWeight.Medium,
            color: TEXT_222222,
            caretColor: ConstColors.k00E084.css,
            outline: 'none',
            padding: `0 ${IntFit.px(40)}px`,
          }}
        />
        {text !== '' && (
          <button
            type="button"
            aria-label="清除"
            // Keeps the focus in the field: the keyboard stays up for the number typed next.
            {...keepsFocus}
            onClick={() => {
              onTextChanged('');
              latest.current.updatePhoneNumber('');
            }}
            style={{ position: 'absolute', right: IntFit.px(18), bottom: IntFit.px(14), width: IntFit.px(20), height: IntFit.px(20), border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <BaseImageView name={DELETE_ICON} width={IntFit.px(10)} height={IntFit.px(10)} color={ConstColors.kD6D6D6} />
          </button>
        )}
      </div>
      <div style={{ marginTop: IntFit.px(56) }}>
        <LoginButton buttonState={vm.buttonState} onPressed={() => void onNext()} />
      </div>
      {!retrieve && <AgreementLine bottom={lineBottom} />}
    </div>
  );
}
