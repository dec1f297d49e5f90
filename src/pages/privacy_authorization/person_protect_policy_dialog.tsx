// The privacy-consent dialog: two documents as links, "同意" opens the main page, "不同意并退出"
// ends the app. Neither a back press nor a tap outside closes it.
import type { CSSProperties, ReactNode } from 'react';
import { SystemChrome, useBuildContext, useScreen, useWillPop, type BuildContext } from '../../platform/toolkit';
import { showCustomDialog } from '../../base/base_widgets/show_custom_dialog';
import { tapTarget } from '../../base/base_widgets/key_tap';
import { exitProcess } from '../../platform/perf/process_exit';
import { RouteHelper } from '../../base/route/route_helper';
import { RouterUtil } from '../../base/route/route_util';
import { printFailure } from '../../helper/print_failure';
import { ConstColors } from '../../style/colors';
import { IntFit } from '../../tools/adapt/adapt';
import { loadTabViews } from '../../app/container/main_tab_views';
import { AgreementUrls } from './agreement_urls';

const TEXT_COLOR = '#222222';
const LINE_COLOR = '#E8E8E8';
const linkColor = ConstColors.k327DFF.css;

type Span = readonly [text: string, open?: () => void];

/**
 * The main page after a first consent: its tab pages come first, so that the home tab's first
 * build (which stores the consent) comes with the main page's, not a moment after it. A page asked
 * for while they load opens on top of the main page, not under it.
 */
async function openMainPage(context: BuildContext): Promise<void> {
  await RouterUtil.instance.navigatorHomeAfter(context, loadTabViews()).catch(printFailure('open the main page'));
}

function openUserAgreement(context: BuildContext) {
  RouteHelper.commonWebPage(AgreementUrls.userAgreement, { context, navTitle: '用户协议' });
}

function openPrivacyPolicy(context: BuildContext) {
  RouteHelper.commonWebPage(AgreementUrls.privacyPolicy, { context, navTitle: '' });
}

function spans(context: BuildContext): readonly Span[] {
  return [
    ['请您充分阅读并充分理解。《'],
    ['用户协议', () => openUserAgreement(context)],
    ['》和《'],
    ['隐私政策', () => openPrivacyPolicy(context)],
    ['》。\n'],
    ['1.柯维欧会通过《'],
    ['隐私政策', () => openPrivacyPolicy(context)],
    ['》帮助您了解我们收集、使用、存储个人信息的情况，以及您享有的相关权利。\n'],
    ['2.摄像头、相册等隐私权限均不会默认开启，只有经过明示授权才会在实现功能或服务时使用。\n'],
    ['请点击下方的【同意】，表示您已阅读并同意相关协议条款，柯维欧将尽全力保障您的合法权益并继续为您提供优质的产品和服务。'],
  ];
}

const refuse = () => false;

export function PersonProtectPolicyDialog(): ReactNode {
  const context = useBuildContext();
  void SystemChrome.setPreferredOrientations(['portraitUp']);
  useWillPop(refuse);
  const px = IntFit.px;
  const { width } = useScreen();
  const button: CSSProperties = { flex: 1, height: px(48), border: 0, background: 'none', fontSize: IntFit.fz(16), fontWeight: 400 };
  return (
    <div role="dialog" aria-modal="true" aria-label="个人信息保护政策" style={{ width: width - px(90), background: '#FFFFFF', borderRadius: 5, overflow: 'hidden' }}>
      <div style={{ padding: `${px(20)}px ${px(22)}px ${px(11)}px` }}>
        <div style={{ fontSize: IntFit.fz(18), color: TEXT_COLOR, textAlign: 'center' }}>个人信息保护政策</div>
        <p style={{ margin: `${px(16)}px 0 0`, whiteSpace: 'pre-wrap', fontSize: IntFit.fz(14), lineHeight: 1.5, color: TEXT_COLOR }}>
          {spans(context).map(([text, open], i) =>
            open ? (
              <span key={i} role="link" {...tapTarget(open)} style={{ color: linkColor, cursor: 'pointer' }}>
                {text}
              </span>
            ) : (
              <span key={i}>{text}</span>
            ),
          )}
        </p>
      </div>
      <div style={{ height: px(0.5), background: LINE_COLOR }} />
      <div style={{ display: 'flex' }}>
        <button type="button" style={{ ...button, color: ConstColors.k666666.css, borderRight: `${px(0.5)}px solid ${LINE_COLOR}` }} onClick={() => exitProcess(0)}>
          不同意并退出
        </button>
        <button
          type="button"
          style={{ ...button, color: linkColor }}
          onClick={() => void openMainPage(context)}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog on the root navigator; settles when it closes. */
PersonProtectPolicyDialog.show = function show(context: BuildContext): Promise<unknown> {
  return showCustomDialog(
    () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PersonProtectPolicyDialog />
      </div>
    ),
    context,
  );
};
