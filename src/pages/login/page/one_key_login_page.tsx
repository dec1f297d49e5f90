// The first page of the sign-in flow when the carrier knows the device's number: that number,
// masked by the carrier, one tap to sign in with it, another number, and the carrier's terms.
import { useState } from 'react';
import { useNavigator, useScreen } from '../../../platform/toolkit';
import { AccountChannel } from '../../../channel/account/account_channel';
import { CircularProgressIndicator } from '../../../base/base_widgets/circular_progress_indicator';
import { BaseImageView } from '../../../base/common_widgets/base_image_view';
import { RouteHelper } from '../../../base/route/route_helper';
import { R } from '../../../r';
import { AdapterFontWeight } from '../../../style/adapter_font_weight';
import { ConstColors } from '../../../style/colors';
import { IntFit } from '../../../tools/adapt/adapt';
import { OTHER_LOGIN_ROUTE } from '../container/route_names';
import { SignInCompletion, useSignInPlace } from '../container/sign_in_completion';
import type { SMSLoginViewModel } from '../container/sms_login_view_model';
import { useLoginCallbackWidget } from '../data/login_callback_widget';
import { kLoginFailed, kLoginSuccess } from '../data/login_texts';
import { ButtonState } from '../state/login_enums';
import { AgreementLink, ServiceAgreementLinks } from './agreement_links';
import { GREEN_GRADIENT } from './login_button';

/** The terms named when the result names none. */
const DEFAULT_TERMS_TITLE = '中国移动认证服务条款';
/**
 * Compared with screen.height as it stands, without IntFit scaling. The comparison is strict: a
 * height of exactly 667 takes the smaller logo offset.
 */
const TALL_SCREEN = 667;
const TEXT_222222 = '#222222';

/**
 * A function, so the sizes go through IntFit at each render and not once when the module loads.
 * Both buttons spread it first and add their margin, border and colours after it. The radius of 24
 * is half the height of 48, which rounds the ends fully.
 */
const pill = () => ({
  width: IntFit.px(260),
  height: IntFit.px(48),
  borderRadius: IntFit.px(24),
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: IntFit.fz(17),
  fontWeight: AdapterFontWeight.Medium,
  cursor: 'pointer',
  flexShrink: 0,
});

/**
 * The number, carrier and terms come from vm.oneKeyResult, and the button's look from
 * vm.buttonState. A tap hands the completion the texts, the vm's updaters and the request; the
 * spinner appears only once a vm with the loading state is passed in. The other button pushes a
 * further step, which leaves this page beneath it.
 */
export function OneKeyLoginPage({ vm }: { vm: SMSLoginViewModel }) {
  const navigator = useNavigator();
  const callbackWidget = useLoginCallbackWidget();
  const screen = useScreen();
  // Kept in state so that one completion lasts across renders. It is what ignores a second tap,
  // and a new one at each render would know nothing of a sign-in still pending.
  const [completion] = useState(() => new SignInCompletion());
  const place = useSignInPlace();
  // May be null: the number then shows as empty text, and the carrier line closes up to 中国认证.
  const result = vm.oneKeyResult;
  // Serves as both the link's text and the opened page's title, so the two agree. Only null or
  // undefined brings in the default.
  const termsTitle = result?.termsTitle ?? DEFAULT_TERMS_TITLE;
  // Only the presence of a title matters here; the banner's wording is fixed below. The banner
  // also moves the number, whose top margin drops from 81 to 31 units to make room for it.
  const hasBanner = !!callbackWidget?.title;
  // The 140 or 100 counts from the top of the screen, so the top inset and a further 56 come off
  // it. At scale 1, a height of 812 with an inset of 44 gives 140 - 44 - 56 = 40, and a height of
  // 667 with an inset of 20 gives 100 - 20 - 56 = 24. The clamp at 0 keeps a large inset from
  // pulling the logo upwards with a negative margin.
  const logoTop = Math.max(0, IntFit.px(screen.height > TALL_SCREEN ? 140 : 100) - screen.padding.top - 56);

  // The button takes every tap; a tap while a sign-in is pending is ignored.
  const signIn = () =>
    completion.start(
      {
        logWay: 'one_click',
        oneKeyOrder: true,
        successText: kLoginSuccess,
        failureText: kLoginFailed,
        toastBeforeEventOnRefusal: false,
        updateButtonState: vm.updateButtonState,
        updateLoginState: vm.updateLoginState,
        ...place,
      },
      () => {
        // Set inside the request callback and not before completion.start, so that an ignored tap
        // leaves the button's state alone. It comes before the call so that the spinner covers the
        // whole wait.
        vm.updateButtonState(ButtonState.loading);
        // The promise is returned for the completion to follow; the toast, the logged event and
        // the button's return to enabled after a refusal come from there.
        return AccountChannel.instance.oneKeyLogin();
      },
    );

  // A column in which the empty flex item takes the spare height and so holds the agreement at the
  // bottom. The agreement's margin adds the screen's bottom inset to its 40 units to stay clear of
  // that area.
  return (
    <div data-testid="one-key-login-page" style={{ position: 'absolute', inset: 0, background: ConstColors.kFFFFFF.css, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: logoTop, flexShrink: 0 }}>
        <BaseImageView name={R.assetsImagesLoginOneKeyLoginLogo} width={IntFit.px(92)} height={IntFit.px(92)} />
      </div>
      {hasBanner && (
        <div data-testid="one-key-banner" style={{ marginTop: IntFit.px(16), fontSize: IntFit.fz(24), color: TEXT_222222, whiteSpace: 'nowrap' }}>
          登录领取<span style={{ color: '#00CB77' }}>288元</span>体验课
        </div>
      )}
      <div data-testid="one-key-phone" style={{ marginTop: IntFit.px(hasBanner ? 31 : 81), fontSize: IntFit.fz(30), color: TEXT_222222 }}>
        {result?.phoneNumber ?? ''}
      </div>
      <div style={{ marginTop: IntFit.px(4), fontSize: IntFit.fz(14), color: ConstColors.kA6A6A6.css }}>{`中国${result?.carrierName ?? ''}认证`}</div>
      <button
        type="button"
        aria-label="本机号码一键登录"
        data-button-state={vm.buttonState}
        onClick={signIn}
        style={{ ...pill(), marginTop: IntFit.px(24), border: 0, background: GREEN_GRADIENT, color: '#ffffff' }}
      >
        {vm.buttonState === ButtonState.loading ? <CircularProgressIndicator size={IntFit.px(24)} strokeWidth={3} color="#ffffff" /> : '本机号码一键登录'}
      </button>
      <button
        type="button"
        onClick={() => void navigator.pushNamed(OTHER_LOGIN_ROUTE)}
        style={{ ...pill(), marginTop: IntFit.px(16), border: `1px solid ${ConstColors.kF0F0F0.css}`, background: 'none', color: ConstColors.k666666.css }}
      >
        使用其他号码登录
      </button>
      <div style={{ flex: 1 }} />
      <div data-testid="one-key-agreement" style={{ marginBottom: IntFit.px(40) + screen.padding.bottom, textAlign: 'center', fontSize: IntFit.fz(12), color: ConstColors.k999999.css, flexShrink: 0 }}>
        已阅读并同意
        <ServiceAgreementLinks />
        <br />及
        <AgreementLink text={termsTitle} onOpen={() => RouteHelper.commonWebPage(result?.termsUrl ?? '', { navTitle: termsTitle })} />
      </div>
    </div>
  );
}
